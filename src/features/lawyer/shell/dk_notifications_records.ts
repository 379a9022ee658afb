import { dataMaps, mapOf, plainText, recordId, textOnly, wholeId } from '../../../core/network/decode';
import { dkTone, type DkTone } from '../dashboard/dk_dashboard_records';

// The notifications answer (GET /lawyer/notifications) as the bell and the
// list use it: read once, every field missing, null or of another kind taking
// its default.

/** The kinds with an icon of their own; any other type, or a type that is not a text, is `other`. */
export type DkNotificationKind = 'hearing_today' | 'hearing_upcoming' | 'due' | 'other';

const kKinds: ReadonlySet<string> = new Set(['hearing_today', 'hearing_upcoming', 'due']);

export type DkNotificationTarget = { kind: 'case'; id: number } | { kind: 'client'; id: number };

export interface DkNotification {
  kind: DkNotificationKind;
  tone: DkTone;
  title: string;
  body: string;
  /** Only the boolean true. */
  urgent: boolean;
  /** What a tap opens: the case when there is one (it wins over the client), else the client, else nothing. */
  target: DkNotificationTarget | undefined;
}

export interface DkNotifications {
  /** The bell's count: 0 unless a whole number is given. */
  count: number;
  /** In the service's order; an entry that is not an object is skipped. */
  items: DkNotification[];
}

function target(caseId: unknown, clientId: unknown): DkNotificationTarget | undefined {
  const c = recordId(caseId);
  if (c !== undefined) return { kind: 'case', id: c };
  const k = recordId(clientId);
  if (k !== undefined) return { kind: 'client', id: k };
  return undefined;
}

export function dkNotificationsRecord(answer: unknown): DkNotifications {
  return {
    count: wholeId(mapOf(answer).count) ?? 0,
    items: dataMaps(answer).map((e) => {
      const type = textOnly(e.type);
      return {
        kind: type !== undefined && kKinds.has(type) ? (type as DkNotificationKind) : 'other',
        tone: dkTone(e.tone),
        title: plainText(e.title),
        body: plainText(e.body),
        urgent: e.urgent === true,
        target: target(e.case_id, e.client_id),
      };
    }),
  };
}
