import { L } from '../../../core/i18n/app_strings';
import { launchableUrl } from '../../../core/platform/launcher';
import type { Argb } from '../../../core/theme/colors';
import { dkPaletteColor } from '../kit/dk_hues';
import type { DkLaw, DkLawBranch, DkLawBranches, DkLaws } from './laws_records';

// The laws browser's headings, chips, citation and the one address a law may open.

/** How long the search box waits after the last key before it searches. */
export const kDkLawsSearchWaitMs = 350;

/** The list's heading: the most used list, or the count of results. */
export function dkLawsHeading(laws: DkLaws): string {
  if (laws.featured) return L.t('dk.laws.most_used');
  const n = laws.total ?? laws.data.length;
  return L.fill(L.t(laws.total === 1 ? 'dk.laws.results_one' : 'dk.laws.results_many'), { n: String(n) });
}

/** "Showing the first … of …" under a search with more pages; none for the featured list or a single page. */
export function dkLawsShowingLine(laws: DkLaws): string | undefined {
  if (laws.featured || laws.lastPage <= 1) return undefined;
  return L.fill(L.t('dk.laws.showing'), {
    shown: String(laws.data.length),
    total: String(laws.total ?? laws.data.length),
  });
}

/** The branches worth a chip (a count above 0), each with its dot colour by its place among them. */
export function dkBranchChips(branches: DkLawBranches | undefined): (DkLawBranch & { key: string; color: Argb })[] {
  const shown = (branches?.branches ?? []).filter((b): b is DkLawBranch & { key: string } => b.key !== undefined && b.count > 0);
  return shown.map((b, i) => ({ ...b, color: dkPaletteColor(i) }));
}

/** A chosen branch's name: its label, else its key. */
export function dkBranchLabel(key: string, branches: DkLawBranches | undefined): string {
  const found = branches?.branches.find((b) => b.key === key);
  return found && found.label !== '' ? found.label : key;
}

/** What a long press copies: the title, " — " and the address. */
export function dkLawCitation(law: DkLaw): string {
  return `${law.title} — ${law.url}`;
}

/** The official text's address when it is a web page (http or https); none otherwise, so nothing else is opened. */
export function dkLawAddress(law: DkLaw): string | undefined {
  return launchableUrl(law.url);
}

/** The empty list's text: with repealed laws searched too, or only those in force. */
export function dkLawsEmptyText(repealed: boolean): string {
  return L.t(repealed ? 'dk.laws.empty.all' : 'dk.laws.empty.in_force');
}
