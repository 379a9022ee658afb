import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { dkStoredAnyway } from './dk_writes';

describe('dkStoredAnyway', () => {
  it('counts a write whose answer could not be read as done, and lets a refusal through', async () => {
    await expect(dkStoredAnyway(Promise.resolve(12))).resolves.toBe(12);
    await expect(dkStoredAnyway(Promise.reject(new TypeError('id is not a number')))).resolves.toBeUndefined();
    const refused = new ApiException('No such case.', { statusCode: 422 });
    await expect(dkStoredAnyway(Promise.reject(refused))).rejects.toBe(refused);
  });
});
