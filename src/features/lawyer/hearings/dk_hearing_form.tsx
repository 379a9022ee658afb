import { dkPushComingPage } from '../kit/dk_placeholder';

// Placeholder until this area is built.

/** The hearing form (a sheet over the shell); resolves true after a save. */
export async function showHearingForm(_caseId: number, _hearing?: Record<string, unknown>): Promise<boolean | undefined> {
  dkPushComingPage('dk.placeholder.hearing_form');
  return undefined;
}
