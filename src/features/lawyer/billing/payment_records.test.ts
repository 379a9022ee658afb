/*
 * Checks that dkReceiptOf turns any payment answer into a receipt number and a link, both texts,
 * with a generated run for the types and fixed answers for the values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkReceiptOf } from './payment_records';

describe('the payment answer’s receipt', () => {
  it('reads any value, never throwing', () => {
    const answer = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('receipt_no', 'share_url', 'id'), fc.jsonValue()));
    fc.assert(
      fc.property(answer, (v) => {
        const r = dkReceiptOf(v);
        expect(typeof r.receiptNo === 'string' && typeof r.shareUrl === 'string').toBe(true);
      }),
    );
  });

  // The two fields differ: the number 611 becomes the text '611', while a link that is not a
  // string is read as empty.
  it.each([
    ['a full answer', { receipt_no: 'RCP-00611', share_url: 'https://r.example/x' }, { receiptNo: 'RCP-00611', shareUrl: 'https://r.example/x' }],
    ['no receipt number or link', { id: 3 }, { receiptNo: '', shareUrl: '' }],
    ['a numbered receipt', { receipt_no: 611, share_url: null }, { receiptNo: '611', shareUrl: '' }],
    ['a link that is not text shares nothing', { receipt_no: 'R1', share_url: { href: 'x' } }, { receiptNo: 'R1', shareUrl: '' }],
    ['not a map', ['RCP-1'], { receiptNo: '', shareUrl: '' }],
  ])('%s', (_what, answer, receipt) => {
    expect(dkReceiptOf(answer)).toEqual(receipt);
  });
});
