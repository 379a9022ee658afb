import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { css, type Argb } from '../../../core/theme/colors';
import { DkPdf } from '../kit/dk_pdf';
import { dkLegalFooterText } from './legal_rules';
import type { _Block } from './legal_templates';

// A drafted document as an A4 page flow: each block becomes one element,
// breaking across as many pages as it needs, with the page count at the foot
// of every page in the app's language.

type L = typeof Strings;

const kNavy: Argb = 0xff0f1e3d;
const kGrey: Argb = 0xff5b6472;
const kRule: Argb = 0xffd8dde6;

/** A4 portrait, in points. */
const kPageWidth = 595.28;
const kMargins: [number, number, number, number] = [42, 40, 42, 40];
const kTextWidth = kPageWidth - kMargins[0] - kMargins[2];
const kSignatureWidth = 170;

// The face's own line is tall for its size; this adds the small extra lead a
// printed paragraph gets (about 2.5 points at 11).
const kParaLineHeight = 1.2;

/** A box set against the right margin, its lines starting at its own left edge. */
const atRight = (inner: Content, width: number | 'auto' = 'auto'): Content => ({
  columns: [{ width: '*', text: '' }, { width, stack: [inner] }],
  columnGap: 0,
});

const line = (width: number, color: Argb, y = 0.5): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: y, x2: width, y2: y, lineWidth: 0.5, lineColor: css(color) }],
});

/** One block as it is drawn. */
export function render(b: _Block): Content {
  switch (b.type) {
    case 'title':
      return { text: b.text, fontSize: 15, bold: true, decoration: 'underline', color: css(kNavy), alignment: 'center', margin: [0, 0, 0, 6] };
    case 'centre':
      return { text: b.text, fontSize: 11, bold: true, color: css(kNavy), alignment: 'center', margin: [0, 0, 0, 6] };
    case 'para':
      return { text: b.text, fontSize: 11, lineHeight: kParaLineHeight, alignment: 'justify', margin: [0, 0, 0, 6] };
    case 'spacerS':
      return { canvas: [], margin: [0, 8, 0, 0] };
    case 'rule':
      return { ...(line(kTextWidth, kRule) as object), margin: [0, 6, 0, 6] } as Content;
    case 'right':
      return atRight({ text: b.text, fontSize: 11 });
    case 'signature':
      return { ...(atRight(line(kSignatureWidth, kGrey), kSignatureWidth) as object), margin: [0, 26, 0, 2] } as Content;
  }
}

/** The document of the blocks, ready for DkPdf.render. */
export function dkLegalPdfDoc(L: L, blocks: readonly _Block[]): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: kMargins,
    content: blocks.map(render),
    footer: (page, pages) => ({
      text: dkLegalFooterText(L, page, pages),
      alignment: 'right',
      fontSize: 8,
      color: css(kGrey),
      margin: [kMargins[0], 10, kMargins[2], 0],
    }),
  };
}

/** The finished PDF of the blocks. */
export function _renderPdf(L: L, blocks: readonly _Block[]): Promise<Uint8Array> {
  return DkPdf.render(dkLegalPdfDoc(L, blocks));
}
