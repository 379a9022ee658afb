import type { Content, DynamicContent, Style, TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { capacitorTempFiles, type TempFiles } from '../../../core/platform/files';
import { currentShare, type Share } from '../../../core/platform/share';
import { AppBrand } from '../../../core/theme/app_theme';
import { css, type Argb } from '../../../core/theme/colors';
import { whenIdle } from '../../../core/utils/when_idle';
import { dkScriptOf, kDkPdfFaces, kDkPdfFamily, type DkPdfFace, type DkScript } from './dk_pdf_fonts';
import { kDkGold } from './dk_hues';

// What the practice PDFs share: the embedded "Kalpurush" faces, the theme on
// them, script runs, the file name and the hand-over to the share sheet.
// pdfmake is large, so it is only loaded when the first PDF is made.

// ---------------------------------------------------------------- script runs

/** A stretch of text drawn by one face. */
export interface DkScriptRun {
  text: string;
  script: DkScript;
}

/**
 * Splits text into runs of one script each. Spaces and combining accents go
 * with the run they sit in (leading ones with the first run), so a Bengali
 * phrase stays one run and a cluster (base, virama, ZWJ/ZWNJ, vowel signs)
 * is never cut. Text with no letters at all is one Latin run.
 */
export function dkScriptRuns(text: string): DkScriptRun[] {
  const runs: DkScriptRun[] = [];
  let lead = '';
  for (const ch of text) {
    const script = dkScriptOf(ch.codePointAt(0)!);
    const last = runs[runs.length - 1];
    if (script === undefined) {
      if (last) last.text += ch;
      else lead += ch;
    } else if (last?.script === script) {
      last.text += ch;
    } else {
      runs.push({ text: lead + ch, script });
      lead = '';
    }
  }
  if (lead !== '') runs.push({ text: lead, script: 'latin' });
  return runs;
}

type Node = Record<string, unknown>;

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Inline pieces of one text, each with its script's family. */
function inlines(text: string): Node[] {
  return dkScriptRuns(text).map((r) => ({ text: r.text, font: kDkPdfFamily[r.script] }));
}

function textValue(text: unknown): unknown {
  if (typeof text === 'number') return textValue(String(text));
  if (typeof text === 'string') {
    const runs = inlines(text);
    return runs.length === 1 ? runs[0].text : runs;
  }
  if (Array.isArray(text)) return text.flatMap((t) => (typeof t === 'string' || typeof t === 'number' ? inlines(String(t)) : [scriptText(t)]));
  return scriptText(text);
}

/** A text node with its runs; a node with a font of its own is left as it is. */
function scriptText(node: unknown): unknown {
  if (!isNode(node) || node.font !== undefined || !('text' in node)) return node;
  if (typeof node.text === 'string' || typeof node.text === 'number') {
    const runs = inlines(String(node.text));
    return runs.length === 1 ? { ...node, text: runs[0].text, font: runs[0].font } : { ...node, text: runs };
  }
  return { ...node, text: textValue(node.text) };
}

const kContainers = ['stack', 'columns', 'ul', 'ol'] as const;

/**
 * Content with every text split into script runs, each run given its face.
 * Only content is touched: styles, colours, widths and image data stay.
 */
export function dkScripted(content: Content): Content {
  return scriptContent(content) as Content;
}

function scriptContent(c: unknown): unknown {
  if (typeof c === 'string' || typeof c === 'number') return scriptText({ text: String(c) });
  if (Array.isArray(c)) return c.map(scriptContent);
  if (!isNode(c)) return c;
  if ('text' in c) return scriptText(c);
  let out: Node = c;
  for (const key of kContainers) {
    if (Array.isArray(c[key])) out = { ...out, [key]: (c[key] as unknown[]).map(scriptContent) };
  }
  const table = c.table;
  if (isNode(table) && Array.isArray(table.body)) {
    const body = (table.body as unknown[]).map((row) => (Array.isArray(row) ? row.map(scriptContent) : row));
    out = { ...out, table: { ...table, body } };
  }
  return out;
}

function scriptDynamic<T>(part: T | DynamicContent | undefined): T | DynamicContent | undefined {
  if (typeof part === 'function') {
    const fn = part as DynamicContent;
    return (currentPage, pageCount, pageSize) => {
      const c = fn(currentPage, pageCount, pageSize);
      return c === null || c === undefined ? c : dkScripted(c);
    };
  }
  return part === undefined ? undefined : (dkScripted(part as Content) as T);
}

// ---------------------------------------------------------------- file names

/**
 * The shared file's name: every run of characters other than ASCII letters,
 * digits, "_" and "-" becomes one "_", then ".pdf". A Bengali name is "_.pdf".
 */
export function dkPdfFileName(name: string): string {
  return `${name.replace(/[^A-Za-z0-9_-]+/g, '_')}.pdf`;
}

/** What a PDF names as its maker: the chamber's name, else the product's. */
export function dkPdfBrand(chamberName: string | undefined): string {
  return chamberName !== undefined && chamberName !== '' ? chamberName : 'Docketra';
}

/** The folder of the shared PDFs, inside the temporary directory. */
export const kDkPdfFolder = 'shared-pdfs';

/**
 * Removes every shared PDF but `keep`. Client documents must not pile up on
 * the phone; the newest stays, as the receiving app may still be reading it.
 * A file that will not go now goes at the next share.
 */
async function sweepSharedPdfs(files: TempFiles, keep: string): Promise<void> {
  let names: string[];
  try {
    names = await files.list(kDkPdfFolder);
  } catch {
    return;
  }
  for (const name of names) {
    if (name !== keep) await files.remove(kDkPdfFolder, name).catch(() => undefined);
  }
}

// ---------------------------------------------------------------- fonts and theme

/** The loaded faces: the files (base64) and the font families over them. */
export interface DkPdfFont {
  vfs: Readonly<Record<string, string>>;
  fonts: TFontDictionary;
}

/** The theme every practice PDF is made with. */
export interface DkPdfTheme extends DkPdfFont {
  defaultStyle: Style;
}

/** Reads one face file; tests in node swap in a reader of node_modules. */
export type DkAssetReader = (face: DkPdfFace) => Promise<ArrayBuffer | Uint8Array>;

const fetchAsset: DkAssetReader = async (face) => {
  const res = await fetch(face.url);
  if (!res.ok) throw new Error(`font ${face.file}: ${res.status}`);
  return res.arrayBuffer();
};

function base64(bytes: ArrayBuffer | Uint8Array): string {
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let bin = '';
  for (let i = 0; i < u8.length; i += 0x8000) bin += String.fromCharCode(...u8.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function loadFont(read: DkAssetReader): Promise<DkPdfFont> {
  const scripts = Object.keys(kDkPdfFaces) as DkScript[];
  const vfs: Record<string, string> = {};
  const fonts: TFontDictionary = {};
  await Promise.all(
    scripts.flatMap((s) =>
      [kDkPdfFaces[s].normal, kDkPdfFaces[s].bold].map(async (f) => {
        const bytes = await read(f);
        if (bytes.byteLength === 0) throw new Error(`font ${f.file}: empty`);
        vfs[f.file] = base64(bytes);
      }),
    ),
  );
  for (const s of scripts) {
    const { normal, bold } = kDkPdfFaces[s];
    // The face has no italics: slanted text is drawn upright.
    fonts[kDkPdfFamily[s]] = { normal: normal.file, bold: bold.file, italics: normal.file, bolditalics: bold.file };
  }
  return { vfs, fonts };
}

interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addVirtualFileSystem(vfs: Record<string, string>): void;
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy?(allow: (url: string) => boolean): void;
}

let _pdfMake: Promise<PdfMake> | undefined;

function pdfMake(): Promise<PdfMake> {
  _pdfMake ??= import('pdfmake/build/pdfmake').then(
    (m) => ((m as { default?: unknown }).default ?? m) as PdfMake,
    (e: unknown) => {
      _pdfMake = undefined;
      throw e;
    },
  );
  return _pdfMake;
}

// pdfmake keeps one file system and one font table per page load.
let _installed: TFontDictionary | undefined;

/** pdfmake with the theme's faces installed. */
async function writer(): Promise<{ theme: DkPdfTheme; pm: PdfMake }> {
  const [theme, pm] = await Promise.all([DkPdf.theme(), pdfMake()]);
  if (_installed !== theme.fonts) {
    pm.addVirtualFileSystem({ ...theme.vfs });
    pm.setFonts(theme.fonts);
    // A document never fetches anything: no address from the service is followed.
    pm.setUrlAccessPolicy?.(() => false);
    _installed = theme.fonts;
  }
  return { theme, pm };
}

/** Runs `task` once the page is idle (soon after, where idle callbacks are missing), so a screen opens first; gives the cancel. */
export const dkWhenIdle = (task: () => void): (() => void) => whenIdle(task, 2000, 300);

export const DkPdf = {
  /** How face files are read: fetched from the build by default. */
  readAsset: fetchAsset as DkAssetReader,

  /** Where shared PDFs are written: the app's temporary directory; tests swap in one in memory. */
  tempFiles: capacitorTempFiles as TempFiles,

  _font: undefined as DkPdfFont | undefined,

  /**
   * The embedded faces, loaded at the first call and kept for the run. A
   * failed load keeps nothing, so the next call tries again.
   */
  async font(): Promise<DkPdfFont> {
    if (DkPdf._font) return DkPdf._font;
    const font = await loadFont(DkPdf.readAsset);
    DkPdf._font = font;
    return font;
  },

  /** The faces and the default style; bold text uses the bold weight of the same family. */
  async theme(): Promise<DkPdfTheme> {
    const font = await DkPdf.font();
    // Text the runs missed still has digits and Latin letters to draw.
    return { ...font, defaultStyle: { font: kDkPdfFamily.latin, fontSize: 11, lineHeight: 1.15 } };
  },

  /**
   * Loads the PDF writer and the faces ahead of a first document, so a screen
   * that offers a PDF can have them ready before the tap. A failure keeps
   * nothing: the document's own render tries again and reports it.
   */
  async preload(): Promise<void> {
    try {
      await writer();
    } catch {
      // left to render
    }
  },

  /** Preloads once the page is idle (soon after, where idle callbacks are missing), so a screen opens first; gives the cancel. */
  preloadWhenIdle(): () => void {
    return dkWhenIdle(() => void DkPdf.preload());
  },

  /** The finished PDF of `doc`: the theme applied, every text in script runs. */
  async render(doc: TDocumentDefinitions): Promise<Uint8Array> {
    const { theme, pm } = await writer();
    const themed: TDocumentDefinitions = {
      ...doc,
      content: dkScripted(doc.content),
      header: scriptDynamic(doc.header),
      footer: scriptDynamic(doc.footer),
      defaultStyle: { ...theme.defaultStyle, ...doc.defaultStyle },
    };
    const buffer = await pm.createPdf(themed).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },

  /**
   * Writes the finished PDF to the temporary directory as `<cleaned name>.pdf`
   * (typed application/pdf), sweeps the PDFs of earlier shares, and hands it
   * to the share sheet with `subject` as the subject. Fails with the write's
   * or the share's error.
   */
  async share(bytes: Uint8Array, fileName: string, subject: string, via: Share = currentShare()): Promise<void> {
    const name = dkPdfFileName(fileName);
    const file = await DkPdf.tempFiles.write(kDkPdfFolder, name, bytes, 'application/pdf');
    await sweepSharedPdfs(DkPdf.tempFiles, name);
    await via.share({ title: subject, files: [file] });
  },
};

// ---------------------------------------------------------------- off the screen's thread

/** What a page asks of a PDF worker, and what it answers. */
type DkPdfAsk<P> = { warm: true } | { id: number; payload: P };
type DkPdfAnswer = { warm: true } | { id: number; bytes: Uint8Array } | { id: number; error: string };

/**
 * The worker's side: loads the writer and the faces when warmed, and answers
 * each payload with the PDF of the document `build` makes of it. Laying out a
 * long document takes seconds on a slow phone; here it does not hold the screen.
 */
export function dkServePdfWorker<P>(build: (payload: P) => TDocumentDefinitions): void {
  const scope = self as unknown as { onmessage: ((e: MessageEvent<DkPdfAsk<P>>) => void) | null; postMessage(m: DkPdfAnswer, transfer?: Transferable[]): void };
  scope.onmessage = ({ data }) => {
    if ('warm' in data) {
      void DkPdf.preload().then(() => scope.postMessage({ warm: true }));
      return;
    }
    DkPdf.render(build(data.payload)).then(
      (bytes) => scope.postMessage({ id: data.id, bytes }, [bytes.buffer]),
      (e: unknown) => scope.postMessage({ id: data.id, error: e instanceof Error ? e.message : String(e) }),
    );
  };
}

/** The mark a page sets once its PDF worker has the writer and the faces loaded. */
export const kDkPdfWorkerReady = 'dk-pdf-worker-ready';

export interface DkPdfWorker<P> {
  /** Starts the worker and has it load the writer and the faces, ahead of a first document. */
  warm(): void;
  /**
   * Has the worker make the PDF of `payload` now, while the screen is idle, so
   * a tap asking for the same document gets it at once. Only the latest is kept;
   * without a worker nothing is made ahead.
   */
  prepare(payload: P): void;
  /** The PDF of `payload`, made in the worker (here, where there is no worker or it cannot start). */
  render(payload: P): Promise<Uint8Array>;
}

/**
 * The page's side of a PDF worker (`make` starts it, on first use). Where
 * workers are missing, or the worker fails to start, `here` makes the PDF on
 * this thread instead; a document the worker could not make fails with its error.
 */
export function dkPdfWorker<P>(make: () => Worker, here: (payload: P) => Promise<Uint8Array>): DkPdfWorker<P> {
  let worker: Worker | null | undefined;
  let next = 0;
  const waiting = new Map<number, { payload: P; resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
  const lost = () => {
    worker?.terminate();
    worker = null;
    for (const w of waiting.values()) here(w.payload).then(w.resolve, w.reject);
    waiting.clear();
  };
  const started = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = typeof Worker === 'function' ? make() : null;
    } catch {
      worker = null;
    }
    if (!worker) return null;
    worker.onerror = lost;
    worker.onmessage = ({ data }: MessageEvent<DkPdfAnswer>) => {
      if ('warm' in data) {
        performance.mark(kDkPdfWorkerReady);
        return;
      }
      const w = waiting.get(data.id);
      if (!w) return;
      waiting.delete(data.id);
      if ('bytes' in data) w.resolve(data.bytes);
      else w.reject(new Error(data.error));
    };
    return worker;
  };
  const send = (w: Worker, payload: P) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { payload, resolve, reject });
      w.postMessage({ id, payload } satisfies DkPdfAsk<P>);
    });
  let ahead: { payload: P; key: string; bytes: Promise<Uint8Array> } | undefined;
  // The payload made ahead is most often the very one asked for: no need to write it out again.
  const isAhead = (payload: P) => ahead !== undefined && (ahead.payload === payload || ahead.key === JSON.stringify(payload));
  return {
    warm() {
      const w = started();
      if (w) w.postMessage({ warm: true } satisfies DkPdfAsk<P>);
      else void DkPdf.preload();
    },
    prepare(payload) {
      const w = started();
      if (!w || isAhead(payload)) return;
      const made = { payload, key: JSON.stringify(payload), bytes: send(w, payload) };
      // A failed document is not kept: the tap makes it again and reports its error.
      made.bytes.catch(() => {
        if (ahead === made) ahead = undefined;
      });
      ahead = made;
    },
    render(payload) {
      if (ahead !== undefined && isAhead(payload)) return ahead.bytes;
      const w = started();
      return w ? send(w, payload) : here(payload);
    },
  };
}

// ---------------------------------------------------------------- the header block

const kGrey: Argb = 0xff5b6472;

/** The header block at the top of a page: title, a gold rule, subtitle and meta line. */
export function dkPdfHeader(title: string, subtitle: string, meta: string): Content {
  return {
    stack: [
      { text: title, fontSize: 20, bold: true, color: css(AppBrand.navy) },
      { canvas: [{ type: 'rect', x: 0, y: 0, w: 60, h: 2.5, color: css(kDkGold) }], margin: [0, 2, 0, 10] },
      { text: subtitle, fontSize: 14, bold: true, color: css(AppBrand.navy) },
      { text: meta, fontSize: 11, color: css(kGrey), margin: [0, 2, 0, 12] },
    ],
    alignment: 'left',
  };
}
