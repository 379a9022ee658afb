/** What the other screens open a practice screen with (a record, a title, a starting kind). */
export interface DkScreenProps {
  id?: number;
  title?: string;
  initialKind?: string;
  /** The case or client a new record is for. */
  caseId?: number;
  clientId?: number;
  /** The client's name, or the client map a form edits. */
  name?: string;
  client?: Record<string, unknown>;
}
