import { isMap, plainText } from '../../../core/network/decode';

/** What the receipt dialog shows of a saved payment. */
export interface DkReceipt {
  /** "" when the answer has none. */
  receiptNo: string;
  /** "" when the answer has none: nothing to share. */
  shareUrl: string;
}

/** The payment answer's receipt; any answer reads, missing parts empty. */
export function dkReceiptOf(answer: unknown): DkReceipt {
  const m = isMap(answer) ? answer : {};
  // Only a text is a link; anything else would share nonsense.
  return { receiptNo: plainText(m.receipt_no), shareUrl: typeof m.share_url === 'string' ? m.share_url.trim() : '' };
}
