// The PDF faces of "Kalpurush" (served by Noto Sans Bengali). Fontsource splits
// each weight by script, so there is one file per script and weight; pdfmake
// takes .woff (its font engine fails on .woff2). Imported as URLs: the files
// are only fetched when the first PDF is made.
import bengali400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import bengali700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url';
import latin400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-400-normal.woff?url';
import latin700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-700-normal.woff?url';
import latinExt400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-ext-400-normal.woff?url';
import latinExt700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-ext-700-normal.woff?url';

/** The scripts the face files are split by. */
export type DkScript = 'bengali' | 'latin' | 'latinExt';

/** One face file: its package file name and the URL the build serves it at. */
export interface DkPdfFace {
  file: string;
  url: string;
}

export interface DkPdfFaces {
  normal: DkPdfFace;
  bold: DkPdfFace;
}

const face = (file: string, url: string): DkPdfFace => ({ file, url });

export const kDkPdfFaces: Readonly<Record<DkScript, DkPdfFaces>> = {
  bengali: {
    normal: face('noto-sans-bengali-bengali-400-normal.woff', bengali400),
    bold: face('noto-sans-bengali-bengali-700-normal.woff', bengali700),
  },
  latin: {
    normal: face('noto-sans-bengali-latin-400-normal.woff', latin400),
    bold: face('noto-sans-bengali-latin-700-normal.woff', latin700),
  },
  latinExt: {
    normal: face('noto-sans-bengali-latin-ext-400-normal.woff', latinExt400),
    bold: face('noto-sans-bengali-latin-ext-700-normal.woff', latinExt700),
  },
};

/** The PDF font family of each script's faces. */
export const kDkPdfFamily: Readonly<Record<DkScript, string>> = {
  bengali: 'Kalpurush',
  latin: 'Kalpurush-Latin',
  latinExt: 'Kalpurush-LatinExt',
};

// Code points by face, as the files' unicode-range declares them. Spaces and
// ZWNJ are in every file; ZWJ only in the Bengali one.
const kBengaliRanges: readonly [number, number][] = [
  [0x0951, 0x0952],
  [0x0964, 0x0965],
  [0x0980, 0x09ff],
  [0x1cd0, 0x1cff],
  [0x200c, 0x200d], // ZWNJ and ZWJ shape Bengali conjuncts; only the Bengali file has ZWJ
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
  [0xa8f1, 0xa8f1],
];

const kLatinSingles = new Set([0x0131, 0x0152, 0x0153, 0x02bb, 0x02bc, 0x02c6, 0x02da, 0x02dc]);

const kLatinExtRanges: readonly [number, number][] = [
  [0x0100, 0x02ba],
  [0x02bd, 0x02c5],
  [0x02c7, 0x02cc],
  [0x02ce, 0x02d7],
  [0x02dd, 0x02ff],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1e9f],
  [0x1ef2, 0x1eff],
  [0x2020, 0x2020],
  [0x20a0, 0x20ab],
  [0x20ad, 0x20c0],
  [0x2113, 0x2113],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

const inRanges = (cp: number, ranges: readonly [number, number][]) => ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/**
 * The script whose face draws `cp`; undefined for what every face has or what
 * belongs to the letter before it (spaces, line breaks, combining accents).
 */
export function dkScriptOf(cp: number): DkScript | undefined {
  if (cp === 0x20 || cp === 0xa0 || cp === 0x09 || cp === 0x0a || cp === 0x0d) return undefined;
  if (cp >= 0x0300 && cp <= 0x036f) return undefined;
  if (inRanges(cp, kBengaliRanges)) return 'bengali';
  if (kLatinSingles.has(cp)) return 'latin';
  if (inRanges(cp, kLatinExtRanges)) return 'latinExt';
  // Latin, and whatever no face has (it shows as a box either way).
  return 'latin';
}
