/*
 * Turns the maintenance record in the last app-update answer into a typed state, and from that
 * state and the session decides who is blocked. Both results are derived atoms, so a new answer or
 * a changed session reaches their readers by itself.
 */
import { atom } from 'jotai';
import { parseISO, isValid } from 'date-fns';
import { sessionProvider } from '../auth/auth_controller';
import { isMap, type JsonMap } from '../network/decode';
import { appUpdateProvider } from '../update/app_update';

/**
 * Missing or unreadable times become undefined; a time without an offset is read as local.
 */
function localTime(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const d = parseISO(v.trim());
  return isValid(d) ? d : undefined;
}

/** The service's maintenance window. */
export class MaintenanceState {
  constructor(
    readonly active: boolean,
    readonly message: string,
    readonly startsAt: Date | undefined,
    readonly endsAt: Date | undefined,
  ) {}

  static readonly inactive = new MaintenanceState(false, '', undefined, undefined);

  static fromJson(json: JsonMap): MaintenanceState {
    return new MaintenanceState(
      json.active === true,
      typeof json.message === 'string' ? json.message.trim() : '',
      localTime(json.starts_at),
      localTime(json.ends_at),
    );
  }
}

/** The maintenance record of the last service state. */
export const maintenanceStateProvider = atom<MaintenanceState>((get) => {
  const map = get(appUpdateProvider).value;
  const m = map?.maintenance;
  return isMap(m) ? MaintenanceState.fromJson({ ...m }) : MaintenanceState.inactive;
});

/** Maintenance blocks everybody but operators. */
export const maintenanceBlockedProvider = atom<boolean>((get) => {
  if (!get(maintenanceStateProvider).active) return false;
  // With nobody signed in this compares undefined with 'admin', so a signed-out user is blocked
  // too.
  return get(sessionProvider)?.userType !== 'admin';
});
