import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { L as Strings } from '../../../core/i18n/app_strings';
import { css, type Argb } from '../../../core/theme/colors';
import { dkPdfHeader } from '../kit/dk_pdf';
import type { DkCauseListRow } from './causelist_records';
import { dkCauseListPageText, dkCauseListPdfCells, dkCountText } from './causelist_rules';

// The day's cause list as a printable A4 document: the header block on the
// first page, the six-column table (its header row on every page), the total,
// and "Page p of n  ·  Docketra" at the foot of every page.

type L = typeof Strings;

const kNavy: Argb = 0xff0f1e3d;
const kGrey: Argb = 0xff5b6472;
const kRule: Argb = 0xffd8dde6;
const kHeadFill: Argb = 0xfff1f4f9;

/** A4 portrait, in points. */
const kPageWidth = 595.28;
const kMargins: [number, number, number, number] = [28, 28, 28, 30];
const kPadX = 6;
const kPadY = 5;
const kRuleWidth = 0.5;

const kFixed = [24, 50] as const;
const kWeights = [3, 2.4, 2, 2] as const;

/**
 * The columns' text widths: the two fixed ones, then what is left of the
 * page (after the margins, the cells' side padding and the rules) shared by
 * weight, so the table fills the width between the margins exactly.
 */
export function dkCauseListColumnWidths(): number[] {
  const columns = kFixed.length + kWeights.length;
  const inner = kPageWidth - kMargins[0] - kMargins[2] - columns * 2 * kPadX - (columns + 1) * kRuleWidth;
  const flexible = inner - kFixed.reduce((s, w) => s + w, 0);
  const weights = kWeights.reduce((s, w) => s + w, 0);
  return [...kFixed, ...kWeights.map((w) => (flexible * w) / weights)];
}

export interface DkCauseListPdfInput {
  /** The chamber's name, else the product's. */
  brand: string;
  /** The day as the screen labels it. */
  dateLabel: string;
  rows: readonly DkCauseListRow[];
}

const cell = (text: string, extra: Record<string, unknown> = {}): TableCell => ({ text, verticalAlignment: 'middle', ...extra }) as TableCell;

/** The document of the day's list, ready for DkPdf.render. */
export function dkCauseListPdfDoc(L: L, { brand, dateLabel, rows }: DkCauseListPdfInput): TDocumentDefinitions {
  const head = [
    '#',
    L.t('dk.causelist.col.time'),
    L.t('dk.causelist.col.case'),
    L.t('dk.causelist.col.court'),
    L.t('dk.causelist.col.party'),
    L.t('dk.causelist.col.purpose'),
  ].map((t) => cell(t, { bold: true, fontSize: 9, color: css(kNavy), fillColor: css(kHeadFill) }));
  const body = rows.map((row, i) => dkCauseListPdfCells(row, i).map((t) => cell(t)));
  const content: Content = [
    dkPdfHeader(brand, L.t('dk.causelist.pdf_heading'), dateLabel),
    {
      // A row is never cut at the foot of a page: it moves whole to the next one.
      table: { headerRows: 1, dontBreakRows: true, widths: dkCauseListColumnWidths(), body: [head, ...body] },
      layout: {
        hLineWidth: () => kRuleWidth,
        vLineWidth: () => kRuleWidth,
        hLineColor: () => css(kRule),
        vLineColor: () => css(kRule),
        paddingLeft: () => kPadX,
        paddingRight: () => kPadX,
        paddingTop: () => kPadY,
        paddingBottom: () => kPadY,
      },
      fontSize: 9.5,
    },
    {
      text: L.fill(L.t('dk.causelist.total'), { x: dkCountText(L, rows.length) }),
      bold: true,
      fontSize: 10,
      color: css(kNavy),
      margin: [0, 10, 0, 0],
    },
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: kMargins,
    content,
    footer: (page, pages) => ({
      text: dkCauseListPageText(L, page, pages),
      alignment: 'right',
      fontSize: 8,
      color: css(kGrey),
      margin: [kMargins[0], 8, kMargins[2], 0],
    }),
  };
}

/** The texts the document uses: a worker makes it from these, without the string tables. */
const kPdfTexts = [
  'dk.causelist.col.time',
  'dk.causelist.col.case',
  'dk.causelist.col.court',
  'dk.causelist.col.party',
  'dk.causelist.col.purpose',
  'dk.causelist.pdf_heading',
  'dk.causelist.total',
  'dk.causelist.count_one',
  'dk.causelist.count',
  'dk.causelist.page',
] as const;

/** What the worker is handed: the document's texts in the screen's language, and the day. */
export interface DkCauseListPdfAsk {
  texts: Record<string, string>;
  input: DkCauseListPdfInput;
}

export function dkCauseListPdfAsk(L: L, input: DkCauseListPdfInput): DkCauseListPdfAsk {
  return { texts: Object.fromEntries(kPdfTexts.map((k) => [k, L.t(k)])), input };
}

/** The document of an ask, its texts read from the ask. */
export function dkCauseListPdfDocOf({ texts, input }: DkCauseListPdfAsk): TDocumentDefinitions {
  const strings = { t: (key: string) => texts[key] ?? key, fill: Strings.fill } as unknown as L;
  return dkCauseListPdfDoc(strings, input);
}
