import { mapOf, mapsOf, textForm } from '../../../core/network/decode';

// The laws browser's two answers, read once at the edge: the branches with
// the code's figures, and one page of laws. Any value reads without throwing.

export interface DkLawBranch {
  key: string | undefined;
  label: string;
  count: number;
  countText: string;
}

export interface DkLawBranches {
  branches: DkLawBranch[];
  inForce: string;
  repealed: string;
  total: string;
  /** None when the answer names no source. */
  sourceName: string | undefined;
}

export interface DkLaw {
  title: string;
  year: string;
  isRepealed: boolean;
  summary: string;
  branchLabel: string;
  actId: string;
  url: string;
}

export interface DkLaws {
  data: DkLaw[];
  featured: boolean;
  /** None when the answer gives no total. */
  total: number | undefined;
  lastPage: number;
}

const text = (v: unknown, fallback = '') => textForm(v) ?? fallback;
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function dkLawBranchesOf(v: unknown): DkLawBranches {
  const m = mapOf(v);
  const source = m.source;
  return {
    branches: mapsOf(m.branches).map((b) => {
      const count = finite(b.count) ?? 0;
      return { key: textForm(b.key), label: text(b.label), count, countText: text(b.count, '0') };
    }),
    inForce: text(m.in_force, '0'),
    repealed: text(m.repealed, '0'),
    total: text(m.total, '0'),
    sourceName: source !== null && typeof source === 'object' && !Array.isArray(source) ? textForm(mapOf(source).name) : undefined,
  };
}

export function dkLawOf(v: unknown): DkLaw {
  const m = mapOf(v);
  return {
    title: text(m.title),
    year: text(m.year, '—'),
    isRepealed: m.is_repealed === true,
    summary: text(m.summary),
    branchLabel: text(m.branch_label),
    actId: text(m.act_id),
    url: text(m.url),
  };
}

export function dkLawsOf(v: unknown): DkLaws {
  const m = mapOf(v);
  const meta = mapOf(m.meta);
  return {
    data: mapsOf(m.data).map(dkLawOf),
    featured: meta.showing === 'featured',
    total: finite(meta.total),
    lastPage: finite(meta.last_page) ?? 1,
  };
}
