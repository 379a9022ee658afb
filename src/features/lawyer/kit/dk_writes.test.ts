/*
 * Covers how a failed write is sorted by the error it left: a refusal is known to have changed
 * nothing, while an unclear or unreadable answer may hide a stored write. That one distinction
 * decides whether the data is read again and which text is shown.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { dkMayHaveGoneThrough, dkRefreshAfterWrite, dkStoredAnyway, dkWriteFailureText } from './dk_writes';

describe('dkStoredAnyway', () => {
  it('counts a write whose answer could not be read as done, and lets a refusal through', async () => {
    await expect(dkStoredAnyway(Promise.resolve(12))).resolves.toBe(12);
    await expect(dkStoredAnyway(Promise.reject(new TypeError('id is not a number')))).resolves.toBeUndefined();
    const refused = new ApiException('No such case.', { statusCode: 422 });
    // The very same exception object comes through, so the caller keeps its message and status
    // code.
    await expect(dkStoredAnyway(Promise.reject(refused))).rejects.toBe(refused);
  });
});

describe('after a failed write', () => {
  // Only a refusal, or a link that never opened, is known to have changed nothing.
  it.each<[string, unknown, boolean, string]>([
    ['a refusal of the service', new ApiException('Not allowed.', { statusCode: 403 }), false, 'Not allowed.'],
    ['no connection at all', new ApiException('ইন্টারনেট সংযোগ নেই'), false, 'ইন্টারনেট সংযোগ নেই'],
    ['an answer that never came', new ApiException('It may have gone through.', { unclear: true }), true, 'It may have gone through.'],
    ['an answer that could not be read', new TypeError('no id'), true, 'unreadable'],
  ])('%s: read again %s', (_, e, again, text) => {
    let refreshed = 0;
    dkRefreshAfterWrite(() => (refreshed += 1)).onError(e);
    // For the TypeError this compares to [true, 1, 'unreadable']: one refresh, and the fallback
    // text in place of the error's own "no id". An ApiException shows its own message.
    expect([dkMayHaveGoneThrough(e), refreshed, dkWriteFailureText(e, 'unreadable')]).toEqual([again, again ? 1 : 0, text]);
  });
});
