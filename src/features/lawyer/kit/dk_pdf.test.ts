/*
 * Checks the PDF kit from its text helpers up to finished documents: splitting text into script
 * runs, naming files, loading fonts, rendering, sharing and handing work to a worker. DkPdf keeps
 * its font, asset reader and temporary files as static state, so each test starts with fresh ones.
 * Fonts are read from the installed package and rendering is real, while files, sharing and the
 * worker are fakes that can be told to fail.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles } from '../../../core/platform/files';
import { FakeShare } from '../../../core/platform/share';
import { DkPdf, dkPdfFileName, dkPdfHeader, dkPdfWorker, dkScripted, dkScriptRuns, kDkPdfFolder, kDkPdfWorkerReady, type DkAssetReader } from './dk_pdf';

const kFontDir = resolve(process.cwd(), 'node_modules/@fontsource/noto-sans-bengali/files');
/**
 * Reads the real font files from disk, so the render test lays out true Bengali glyphs.
 */
const readFromPackage: DkAssetReader = async (face) => new Uint8Array(await readFile(resolve(kFontDir, face.file)));

let temp: MemoryTempFiles;

// The held font has to be cleared as well as the reader replaced: with a font left over from an
// earlier test, the read counts and the failing readers below would never come into play.
beforeEach(() => {
  DkPdf._font = undefined;
  DkPdf.readAsset = readFromPackage;
  temp = new MemoryTempFiles();
  DkPdf.tempFiles = temp;
});

afterEach(() => vi.restoreAllMocks());

// ---------------------------------------------------------------- script runs

const ZWJ = '\u200d';
/**
 * Both joiners are invisible in an editor, so the rows splice them in by name.
 */
const ZWNJ = '\u200c';

describe('dkScriptRuns', () => {
  // Spaces belong to the run before them, or to the first run when they lead. So '৳ 500' gives '৳
  // ' in Bengali and '500' in Latin. Marks and joiners must stay in the run of their base letter,
  // because a letter and its sign set in different fonts cannot be shaped together.
  it.each<[string, string, [string, string][]]>([
    ['Bengali with spaces', 'আদালতের তালিকা', [['আদালতের তালিকা', 'bengali']]],
    ['Latin', 'Cause list', [['Cause list', 'latin']]],
    ['ASCII digits are Latin', '2025', [['2025', 'latin']]],
    ['Bengali digits are Bengali', '২০২৫', [['২০২৫', 'bengali']]],
    ['ASCII punctuation is Latin', 'মামলা (১)', [['মামলা ', 'bengali'], ['(', 'latin'], ['১', 'bengali'], [')', 'latin']]],
    ['the danda is Bengali', 'শুনানি।', [['শুনানি।', 'bengali']]],
    ['mixed', 'মামলা নং 12/2024, ঢাকা', [['মামলা নং ', 'bengali'], ['12/2024, ', 'latin'], ['ঢাকা', 'bengali']]],
    ['conjuncts and vowel signs stay with their base', 'ক্ষমা স্ত্রী কৌশল', [['ক্ষমা স্ত্রী কৌশল', 'bengali']]],
    [`ZWJ keeps the ya-phala on its base`, `Rab র${ZWJ}্যাব`, [['Rab ', 'latin'], [`র${ZWJ}্যাব`, 'bengali']]],
    ['ZWNJ stays inside the word', `ক্${ZWNJ}ষ`, [[`ক্${ZWNJ}ষ`, 'bengali']]],
    ['leading spaces go with the first run', '  ঢাকা', [['  ঢাকা', 'bengali']]],
    ['a vowel sign after Latin starts a Bengali run', 'a\u09bf', [['a', 'latin'], ['\u09bf', 'bengali']]],
    ['combining accents stay with their base', 'Jose\u0301 ঢাকা', [['Jose\u0301 ', 'latin'], ['ঢাকা', 'bengali']]],
    ['Latin extended has its own face', 'Ābdul', [['Ā', 'latinExt'], ['bdul', 'latin']]],
    ['the taka sign is Bengali', '৳ 500', [['৳ ', 'bengali'], ['500', 'latin']]],
    ['spaces alone', '   ', [['   ', 'latin']]],
    ['nothing', '', []],
  ])('%s', (_label, text, expected) => {
    const runs = dkScriptRuns(text);
    expect(runs.map((r) => [r.text, r.script])).toEqual(expected);
    // Joined again, the runs must give the exact input, so no character is lost, doubled or moved.
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });
});

describe('dkScripted', () => {
  // Text in one script gets a font directly, while mixed text such as 'Case ১' becomes a list of
  // runs inside the same node, which keeps its bold and style. A font already chosen ('Other')
  // wins, the number 5 becomes text, and the column widths are not mistaken for text to print.
  it('gives each run its face inside text, stacks and table cells, and leaves the rest', () => {
    const content: Content = [
      'ঢাকা',
      { text: 'Case ১', bold: true, style: 'head' },
      { stack: [{ text: ['No. ', { text: 'রহিম', color: '#000' }] }] },
      { table: { widths: ['*', 'auto'], body: [['নাম', 'Qty'], [{ text: 'x', font: 'Other' }, 5]] } },
    ];
    expect(dkScripted(content)).toEqual([
      { text: 'ঢাকা', font: 'Kalpurush' },
      { text: [{ text: 'Case ', font: 'Kalpurush-Latin' }, { text: '১', font: 'Kalpurush' }], bold: true, style: 'head' },
      { stack: [{ text: [{ text: 'No. ', font: 'Kalpurush-Latin' }, { text: 'রহিম', color: '#000', font: 'Kalpurush' }] }] },
      {
        table: {
          widths: ['*', 'auto'],
          body: [
            [
              { text: 'নাম', font: 'Kalpurush' },
              { text: 'Qty', font: 'Kalpurush-Latin' },
            ],
            [
              { text: 'x', font: 'Other' },
              { text: '5', font: 'Kalpurush-Latin' },
            ],
          ],
        },
      },
    ]);
  });
});

// ---------------------------------------------------------------- file names

describe('dkPdfFileName', () => {
  // A stretch of characters outside the accepted ones shrinks to a single underscore: in 'Legal
  // Notice (draft).final' both ' (' and ').' become one each. A name wholly in Bengali is reduced
  // to '_', so two such names give the same file name.
  it.each([
    ['CauseList_2025-03-04', 'CauseList_2025-03-04.pdf'],
    ['Legal Notice (draft).final', 'Legal_Notice_draft_final.pdf'],
    ['Notice (1)', 'Notice_1_.pdf'],
    ['আইনি নোটিশ', '_.pdf'],
    ['Bail/../../etc', 'Bail_etc.pdf'],
    ['Vakalatnama_1735000000000', 'Vakalatnama_1735000000000.pdf'],
  ])('%s → %s', (name, expected) => {
    expect(dkPdfFileName(name)).toBe(expected);
  });
});

// ---------------------------------------------------------------- font loading

describe('DkPdf.font', () => {
  // Six reads cover all the faces, and a second call must return the same object without reading
  // again. Italic styles point at the upright files, so italic text is drawn upright.
  it('reads the faces once and keeps them', async () => {
    const read = vi.fn(readFromPackage);
    DkPdf.readAsset = read;
    const first = await DkPdf.font();
    expect(read).toHaveBeenCalledTimes(6);
    expect(Object.keys(first.vfs).every((f) => f.endsWith('.woff'))).toBe(true);
    expect(first.fonts.Kalpurush).toEqual({
      normal: 'noto-sans-bengali-bengali-400-normal.woff',
      bold: 'noto-sans-bengali-bengali-700-normal.woff',
      italics: 'noto-sans-bengali-bengali-400-normal.woff',
      bolditalics: 'noto-sans-bengali-bengali-700-normal.woff',
    });
    expect(await DkPdf.font()).toBe(first);
    expect(read).toHaveBeenCalledTimes(6);
  });

  // If the failed load were kept, the second call would fail with the same error even though the
  // reader now works.
  it('keeps nothing after a failed read, so the next call tries again', async () => {
    DkPdf.readAsset = async () => {
      throw new Error('asset missing');
    };
    await expect(DkPdf.theme()).rejects.toThrow('asset missing');
    DkPdf.readAsset = readFromPackage;
    await expect(DkPdf.theme()).resolves.toMatchObject({ defaultStyle: { font: 'Kalpurush-Latin' } });
  });
});

// ---------------------------------------------------------------- a real document

const bnDigits = (n: number) => String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/**
 * Builds a list that mixes both scripts, conjuncts and joiners within cells and across columns.
 * With headerRows set to 1, pdfmake repeats the first row on each page the table reaches.
 */
function causeListDoc(rows: number): TDocumentDefinitions {
  const names = ['মোঃ আব্দুর রহিম', 'শ্রীমতী কৃষ্ণা রায়', 'Karim & Sons Ltd.', 'র‍্যাব বনাম রাষ্ট্র', 'স্ত্রী-ধন মামলা'];
  const body: Content[][] = [['ক্রম', 'মামলা নং', 'পক্ষগণ', 'আদালত']];
  for (let i = 1; i <= rows; i++) {
    body.push([bnDigits(i), `C.R. ${i}/2025`, names[i % names.length], i % 2 ? 'যুগ্ম জেলা জজ আদালত, ঢাকা' : 'Chief Judicial Magistrate Court']);
  }
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 48],
    content: [
      dkPdfHeader('রহমান ল চেম্বার', 'দৈনিক কার্যতালিকা', 'মঙ্গলবার, ৪ মার্চ ২০২৫ · ক্ষুদ্র কৃষি ঋণ'),
      { table: { headerRows: 1, widths: [30, 80, '*', '*'], body }, fontSize: 10 },
    ],
    footer: (page, count) => ({ text: `পৃষ্ঠা ${bnDigits(page)} / ${bnDigits(count)} — Page ${page} of ${count}`, alignment: 'center', fontSize: 9 }),
  };
}

/**
 * Decoding as latin1 gives one character per byte, so binary streams in the file do no harm. The
 * word boundary keeps the page tree's /Pages entry from being counted as a page.
 */
const pageCount = (pdf: Uint8Array) => (new TextDecoder('latin1').decode(pdf).match(/\/Type\s*\/Page\b/g) ?? []).length;

describe('DkPdf.render', () => {
  // 34 rows are enough to run onto a second page. The count depends on the real font's line
  // heights, the margins and the font size, so a change to any of these can move it.
  it('makes a two-page A4 PDF with the Bengali header, the table and a counting footer', async () => {
    const pdf = await DkPdf.render(causeListDoc(34));
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    expect(pageCount(pdf)).toBe(2);
    // looked at through pdftoppm while building this
    await writeFile(join(tmpdir(), 'dk_pdf_causelist.pdf'), pdf);
  });
});

describe('DkPdf.preload', () => {
  // Preloading swallows its error and leaves no font behind. The render then loads for itself, and
  // that is where the failure reaches the caller.
  it('has the faces ready before the first document, and a failed load leaves it to the render', async () => {
    DkPdf.readAsset = async () => {
      throw new Error('offline');
    };
    await expect(DkPdf.preload()).resolves.toBeUndefined();
    expect(DkPdf._font).toBeUndefined();
    await expect(DkPdf.render({ content: 'x' })).rejects.toThrow('offline');
    DkPdf.readAsset = readFromPackage;
    await DkPdf.preload();
    expect(DkPdf._font).toBeDefined();
  });
});

describe('DkPdf.share', () => {
  it('shares the bytes as one PDF file under the cleaned name, with the subject', async () => {
    const fake = new FakeShare();
    await DkPdf.share(new Uint8Array([37, 80, 68, 70]), 'CauseList_2025-03-04', 'কার্যতালিকা ৪ মার্চ', fake);
    await DkPdf.share(new Uint8Array([1]), 'Legal Notice (draft).final', 'Legal notice', fake);
    expect(fake.shared.map((s) => [s.title, s.files.map((f) => [f.name, f.type, f.size])])).toEqual([
      ['কার্যতালিকা ৪ মার্চ', [['CauseList_2025-03-04.pdf', 'application/pdf', 4]]],
      ['Legal notice', [['Legal_Notice_draft_final.pdf', 'application/pdf', 1]]],
    ]);
  });

  it('fails with the share error', async () => {
    const fake = new FakeShare();
    fake.failShare = true;
    await expect(DkPdf.share(new Uint8Array([1]), 'x', 'y', fake)).rejects.toThrow('share failed');
  });

  // Only the second file is left after two shares, so the sweep happens at the next share and not
  // right after the first, when the share sheet may still need the file.
  it('writes each PDF to the temporary folder and sweeps the earlier ones, keeping only the newest', async () => {
    const fake = new FakeShare();
    await DkPdf.share(new Uint8Array([1]), 'Legal_Notice_1', 'a', fake);
    await DkPdf.share(new Uint8Array([2, 2]), 'CauseList_2025-03-04', 'b', fake);
    expect(await temp.list(kDkPdfFolder)).toEqual(['CauseList_2025-03-04.pdf']);
    // What went to the sheet is the file on the device, so the sheet can hand its address on.
    const sent = fake.shared[1].files[0].file as File & { uri?: string };
    // The shared file carries the address of the stored copy beside its bytes, and both must
    // describe the newest PDF.
    expect(sent.uri).toBe(`memory:///cache/${kDkPdfFolder}/CauseList_2025-03-04.pdf`);
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });

  // A failed sweep must not stop the user's share. The file left behind is not forgotten either:
  // the third share removes both 'old.pdf' and 'newer.pdf'.
  it('shares even when an old file will not go, and sweeps it at the next share', async () => {
    const fake = new FakeShare();
    await DkPdf.share(new Uint8Array([1]), 'old', 'a', fake);
    // Only the first removal fails, and at that point 'old.pdf' is the one file there to remove.
    const remove = vi.spyOn(temp, 'remove').mockRejectedValueOnce(new Error('busy'));
    await DkPdf.share(new Uint8Array([2]), 'newer', 'b', fake);
    expect(await temp.list(kDkPdfFolder)).toEqual(['old.pdf', 'newer.pdf']);
    remove.mockRestore();
    await DkPdf.share(new Uint8Array([3]), 'newest', 'c', fake);
    expect(await temp.list(kDkPdfFolder)).toEqual(['newest.pdf']);
    expect(fake.shared).toHaveLength(3);
  });

  // The write comes before the share, so a failed write must leave the fake with nothing shared.
  it('fails, sharing nothing, when the file cannot be written', async () => {
    const fake = new FakeShare();
    temp.failWrite = true;
    await expect(DkPdf.share(new Uint8Array([1]), 'x', 'y', fake)).rejects.toThrow('disk full');
    expect(fake.shared).toEqual([]);
  });
});

describe('dkPdfWorker', () => {
  /** A worker that answers as `answer` says, or fails to start at all. */
  class FakeWorker {
    /**
     * Static, because each test makes its workers inside a factory and keeps no hold on them.
     * 'error' is a reply saying the document failed, while 'lost' is the worker itself failing
     * without any reply.
     */
    static answer: 'bytes' | 'error' | 'lost' = 'bytes';
    static asked: unknown[] = [];
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    postMessage(data: { id?: number; warm?: true }) {
      FakeWorker.asked.push(data);
      // Answers after postMessage has returned, as a real worker would, so the caller cannot
      // depend on an immediate reply.
      queueMicrotask(() => {
        if (FakeWorker.answer === 'lost') return this.onerror?.();
        // The id is sent back so the reply can be matched to its request. A warm-up message has no
        // id and gets its own reply.
        const reply = data.warm ? { warm: true } : FakeWorker.answer === 'bytes' ? { id: data.id, bytes: new Uint8Array([1, 2]) } : { id: data.id, error: 'no room' };
        this.onmessage?.({ data: reply } as MessageEvent);
      });
    }
    terminate() {
      this.terminated = true;
    }
  }

  beforeEach(() => {
    FakeWorker.asked = [];
    FakeWorker.answer = 'bytes';
    vi.stubGlobal('Worker', FakeWorker);
  });
  // Restoring mocks does not undo stubbed globals, so the real Worker value is put back
  // separately.
  afterEach(() => vi.unstubAllGlobals());

  // A text outcome is the expected error, a list the expected bytes. The value 9 can only come
  // from the fallback on this thread, which tells it from the worker's 1 and 2.
  it.each<[string, 'bytes' | 'error' | 'lost', number[] | string]>([
    ['the worker makes the PDF', 'bytes', [1, 2]],
    ["the worker's failure is the document's", 'error', 'no room'],
    ['a worker that dies leaves the PDF to this thread', 'lost', [9]],
  ])('%s', async (_, answer, outcome) => {
    FakeWorker.answer = answer;
    const here = vi.fn(async () => new Uint8Array([9]));
    const pdf = dkPdfWorker(() => new FakeWorker() as unknown as Worker, here);
    const made = pdf.render({ day: 1 });
    if (typeof outcome === 'string') await expect(made).rejects.toThrow(outcome);
    else expect([...(await made)]).toEqual(outcome);
    expect(FakeWorker.asked).toEqual([{ id: 1, payload: { day: 1 } }]);
    // Only a lost worker leads to a second attempt here. An error reply is final, so a document
    // that failed in the worker is not made again.
    expect(here).toHaveBeenCalledTimes(answer === 'lost' ? 1 : 0);
  });

  // Each call passes a new object, so payloads must be matched by content and not by identity. Two
  // prepares and a render of day 1 cost one request, and day 2 then gets id 2.
  it('a document made ahead is the one the tap gets, once; another document is made afresh', async () => {
    const pdf = dkPdfWorker(() => new FakeWorker() as unknown as Worker, async () => new Uint8Array([9]));
    pdf.prepare({ day: 1 });
    pdf.prepare({ day: 1 });
    expect([...(await pdf.render({ day: 1 }))]).toEqual([1, 2]);
    expect(FakeWorker.asked).toHaveLength(1);
    await pdf.render({ day: 2 });
    expect(FakeWorker.asked).toEqual([
      { id: 1, payload: { day: 1 } },
      { id: 2, payload: { day: 2 } },
    ]);
  });

  it('marks the page once warmed, and makes the PDF here where there are no workers', async () => {
    const mark = vi.spyOn(performance, 'mark');
    const pdf = dkPdfWorker(() => new FakeWorker() as unknown as Worker, async () => new Uint8Array([9]));
    pdf.warm();
    // The mark is set only once the worker's reply arrives, so the test has to wait for it.
    await vi.waitFor(() => expect(mark).toHaveBeenCalledWith(kDkPdfWorkerReady));
    // The factory could still build a worker, so the result 7 shows that a missing global Worker
    // is enough to keep the work on this thread.
    vi.stubGlobal('Worker', undefined);
    const here = vi.fn(async () => new Uint8Array([7]));
    expect([...(await dkPdfWorker(() => new FakeWorker() as unknown as Worker, here).render({}))]).toEqual([7]);
  });
});
