import type { JsonMap } from '../../../core/network/decode';

// Placeholder until the bail form is built.

/** The bail form (a sheet over the shell); resolves true after a save or a delete. */
export async function showBailForm(_caseId: number, _opts: { accused?: JsonMap[]; existing?: JsonMap } = {}): Promise<boolean | undefined> {
  return undefined;
}
