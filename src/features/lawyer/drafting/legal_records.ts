import { mapOf, recordId, textOr, type JsonMap } from '../../../core/network/decode';

// What the form's prefill reads of the chamber's cases: the options of the
// pick sheet from the case list, and the parties, court and number from one
// case's detail answer. Every value is read as text, empty when absent; a
// reader never throws, whatever the answer holds.

/** A case as the pick sheet offers it. */
export interface DkLegalCaseOption {
  id: number;
  label: string;
}

/** What a case gives the form's fields. */
export interface DkLegalCaseFacts {
  ourParty: string;
  opposing: string;
  court: string;
  caseNo: string;
  role: string;
}

const textOf = (m: JsonMap, key: string): string => textOr(m[key]);

/** The pick sheet's options: cases without a usable id are left out (they could not be read). */
export function dkLegalCaseOptionsOf(list: unknown): DkLegalCaseOption[] {
  if (!Array.isArray(list)) return [];
  const out: DkLegalCaseOption[] = [];
  for (const item of list) {
    const m = mapOf(item);
    const id = recordId(m.id);
    if (id === undefined) continue;
    const label = [textOf(m, 'title'), textOf(m, 'reference')].filter((t) => t !== '').join(' · ');
    out.push({ id, label });
  }
  return out;
}

/** The case's number: its reference, else number "/" year when both are there. */
function caseNumber(c: JsonMap): string {
  const reference = textOf(c, 'reference');
  if (reference !== '') return reference;
  const number = textOf(c, 'case_number');
  const year = textOf(c, 'case_year');
  return number !== '' && year !== '' ? `${number}/${year}` : '';
}

/** The facts of GET /lawyer/cases/{id}: `parties.our` (else `parties.client`), `opposing`, `role`, and the case's court and number. */
export function dkLegalCaseFactsOf(answer: unknown): DkLegalCaseFacts {
  const m = mapOf(answer);
  const c = mapOf(m.case);
  const parties = mapOf(m.parties);
  const our = textOf(parties, 'our');
  return {
    ourParty: our !== '' ? our : textOf(parties, 'client'),
    opposing: textOf(parties, 'opposing'),
    court: textOf(c, 'court'),
    caseNo: caseNumber(c),
    role: textOf(parties, 'role'),
  };
}
