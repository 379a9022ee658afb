/*
 * Checks that the signed-in lawyer gets filled case and client lists, that the paged answer's
 * total matches the plain list's length, and that a call without a token is refused.
 */
import { describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

describe('the chamber’s case and client lists', () => {
  it('answers the cases and clients of the signed-in lawyer’s chamber, and refuses without a token', async () => {
    const token = await lawyerToken();
    const cases = await call('GET', '/lawyer/cases', { token });
    expect(cases.status).toBe(200);
    const rows = cases.body.data as { id: number; court: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].court).not.toBe('');
    const page = await call('GET', '/lawyer/cases?page=1&per_page=40', { token });
    // The total must count all the chamber's cases, not merely those on the page.
    expect(page.body.total).toBe(rows.length);
    const clients = await call('GET', '/lawyer/clients?q=', { token });
    expect(clients.body.data.length).toBeGreaterThan(0);
    expect((await call('GET', '/lawyer/cases')).status).toBe(401);
  });
});
