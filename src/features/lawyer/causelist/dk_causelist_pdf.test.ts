/*
 * Checks the cause list's PDF in steps: the column widths as arithmetic, the document definition
 * before it is rendered, and the bytes of a long day. A second group puts a fake in place of the
 * worker and checks when a document prepared ahead is used again. The language is a field on the
 * shared `L`, so a test sets it before it builds a document.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ContentTable, ContentStack, TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { DkPdf, type DkAssetReader } from '../kit/dk_pdf';
import type { DkCauseListRow } from './causelist_records';
import { dkCauseListColumnWidths, dkCauseListPdf, dkCauseListPdfDoc } from './dk_causelist_pdf';

const kFontDir = resolve(process.cwd(), 'node_modules/@fontsource/noto-sans-bengali/files');
const readFromPackage: DkAssetReader = async (face) => new Uint8Array(await readFile(resolve(kFontDir, face.file)));

// The font is kept in a static field; clearing it makes the next build read through the reader set
// here.
beforeEach(() => {
  DkPdf._font = undefined;
  DkPdf.readAsset = readFromPackage;
});

const kNames = ['আব্দুল করিম', 'শিরিন আক্তার', 'Meghna Textiles Ltd.', 'মোছা. মরিয়ম বেগম', 'হাবিবুর রহমান চৌধুরী'];

/** A day of `n` hearings, each two lines high: case over reference, court over room. */
function day(n: number): DkCauseListRow[] {
  // Row 0 is in Latin script without a room, row 1 in Bengali with one. Rows 0, 3, 6 and so on
  // have no room, but case over reference still gives them two lines.
  return Array.from({ length: n }, (_, i) => ({
    time: i % 2 ? '১০:৩০ পূর্বাহ্ণ' : '11:00 AM',
    caseTitle: i % 2 ? 'করিম বনাম রহিম' : 'State v. Hasan',
    reference: i % 2 ? 'দেওয়ানি মামলা ১১২/২০২৪' : 'CR Case 845/2025',
    court: i % 2 ? 'পারিবারিক আদালত, ঢাকা' : 'Family Court, Dhaka',
    courtRoom: i % 3 ? 'এজলাস ১২' : undefined,
    client: kNames[i % kNames.length],
    purpose: i % 2 ? 'সাক্ষ্য গ্রহণ' : 'Argument',
    caseId: i + 1,
  }));
}

/**
 * The word boundary keeps the page tree's "/Pages" out of the count. Latin-1 turns each byte into
 * one character, so binary streams can't break the search, and no match counts as 0.
 */
const pageCount = (pdf: Uint8Array) => (new TextDecoder('latin1').decode(pdf).match(/\/Type\s*\/Page\b/g) ?? []).length;

describe('the cause-list document', () => {
  it('fills the width between the margins with two fixed columns and four shared 3 : 2.4 : 2 : 2', () => {
    // In numbers: 539.28 between the margins, less 72 of padding, 3.5 of rules and the fixed 74,
    // leaves 389.78. Shared over 9.4 parts, that is about 124.4, 99.5, 82.9 and 82.9.
    const widths = dkCauseListColumnWidths();
    expect(widths.slice(0, 2)).toEqual([24, 50]);
    const [c, k, p, q] = widths.slice(2);
    expect(k / c).toBeCloseTo(0.8);
    expect(p / c).toBeCloseTo(2 / 3);
    expect(q).toBeCloseTo(p);
    // text widths + 6 + 6 padding per cell + seven 0.5 rules = A4 less 28 + 28
    expect(widths.reduce((s, w) => s + w, 0) + 6 * 12 + 7 * 0.5).toBeCloseTo(595.28 - 56);
  });

  it('puts the header block first, repeats the table header, totals the day and counts the pages in every footer', () => {
    L.current = 'en';
    const doc: TDocumentDefinitions = dkCauseListPdfDoc(L, { brand: 'Docketra', dateLabel: 'Tue, 7 May 2024', rows: day(1) });
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageMargins).toEqual([28, 28, 28, 30]);
    // The cast sets the order the document must keep: header block, table, total.
    const [header, table, total] = doc.content as [ContentStack, ContentTable, { text: string }];
    // Stack items without text are filtered out, so only the three lines of words are compared.
    expect(header.stack.map((s) => (s as { text?: string }).text).filter(Boolean)).toEqual(['Docketra', 'Daily Cause List', 'Tue, 7 May 2024']);
    expect(table.table.headerRows).toBe(1);
    expect(table.table.body[0].map((c) => (c as { text: string }).text)).toEqual(['#', 'Time', 'Case / Reference', 'Court / Room', 'Party', 'Purpose']);
    expect(total.text).toBe('Total: 1 hearing');
    // pdfmake calls the footer with the page and the page count; here it is called by hand for
    // page 2 of 3.
    const footer = doc.footer as (p: number, n: number) => { text: string; alignment: string };
    expect(footer(2, 3)).toMatchObject({ text: 'Page 2 of 3  ·  Docketra', alignment: 'right' });
  });

  it('makes a three-page A4 PDF of a long day, Bengali shaped by its own face', async () => {
    L.current = 'bn';
    const pdf = await dkCauseListPdf(L, { brand: 'রহমান অ্যান্ড অ্যাসোসিয়েটস', dateLabel: 'মঙ্গল, 7 মে 2024', rows: day(44) });
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    // Three pages follow from 44 rows of two lines, so a change to font size, padding or margins
    // can move this number.
    expect(pageCount(pdf)).toBe(3);
    // Looked at through pdftoppm while building this.
    await writeFile(join(tmpdir(), 'dk_causelist_three_pages.pdf'), pdf);
  });
});

describe('the day made ahead in the worker', () => {
  /** Answers every document with two bytes and keeps what it was asked. */
  class FakeWorker {
    /**
     * Static, because the module under test creates the worker itself and the test never holds the
     * instance.
     */
    static asked: { id: number; payload: { texts: Record<string, string>; input: { rows: unknown } } }[] = [];
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(data: (typeof FakeWorker.asked)[number]) {
      FakeWorker.asked.push(data);
      // Answers after postMessage has returned, as a real worker would, and under the same id, so
      // the reply can be matched to its request.
      queueMicrotask(() => this.onmessage?.({ data: { id: data.id, bytes: new Uint8Array([1, 2]) } } as MessageEvent));
    }
    terminate() {}
  }

  // The stub and the reset come before the test's own import, which then loads a fresh module that
  // meets the fake worker and holds nothing from earlier tests.
  beforeEach(() => {
    FakeWorker.asked = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.resetModules();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is what the tap gets while the texts, the day and the rows stay; another language or day is made afresh', async () => {
    const { dkCauseListPdf: pdf, dkCauseListPdfPrepare: prepare } = await import('./dk_causelist_pdf');
    const rows = day(2);
    const input = { brand: 'Docketra', dateLabel: 'Tue, 7 May 2024', rows };
    L.current = 'en';
    prepare(L, input);
    // The copy is a new object with the same fields, so a match can't rest on the input object's
    // identity. One request in total shows that the tap got the prepared document.
    expect([...(await pdf(L, { ...input }))]).toEqual([1, 2]);
    expect(FakeWorker.asked).toHaveLength(1);
    L.current = 'bn';
    // This call changes only the language and the next only the rows. Each adds one request, which
    // makes three with the first.
    await pdf(L, input);
    await pdf(L, { ...input, rows: day(3) });
    const asked = FakeWorker.asked.map((a) => [a.payload.texts['dk.causelist.pdf_heading'], (a.payload.input.rows as unknown[]).length]);
    expect(asked).toEqual([
      [L.of('dk.causelist.pdf_heading', 'en'), 2],
      [L.of('dk.causelist.pdf_heading', 'bn'), 2],
      [L.of('dk.causelist.pdf_heading', 'bn'), 3],
    ]);
  });
});
