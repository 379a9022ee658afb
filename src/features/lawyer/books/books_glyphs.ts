// The row glyphs of the books' long lists, drawn as filled shapes so they can
// be painted as a CSS mask (the outline icons draw with strokes an image
// mask does not keep).
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;

/** Money in: an arrow to the lower left. */
export const kGlyphIn = svg("<path d='M17.6 5 19 6.4 9.4 16H16v2H6V8h2v6.6z'/>");
/** Money out: an arrow to the upper right. */
export const kGlyphOut = svg("<path d='M6.4 19 5 17.6 14.6 8H8V6h10v10h-2V9.4z'/>");
/** A transfer: two arrows, one each way. */
export const kGlyphSwap = svg("<path d='M4 7h12.2l-2.6-2.6L15 3l5 5-5 5-1.4-1.4L16.2 9H4zM20 17H7.8l2.6 2.6L9 21l-5-5 5-5 1.4 1.4L7.8 15H20z'/>");
/** A balance scale, for an adjustment. */
export const kGlyphScale = svg(
  "<rect x='11' y='3' width='2' height='16' rx='1'/><rect x='4' y='5' width='16' height='2' rx='1'/><rect x='7' y='19' width='10' height='2.2' rx='1.1'/>" +
    "<path d='M5 7.5 2 14h6zM19 7.5 16 14h6z'/><path d='M2 14.6h6a3 3 0 0 1-6 0zM16 14.6h6a3 3 0 0 1-6 0z'/>",
);
/** An invoice: a page with a folded corner and lines. */
export const kGlyphInvoice = svg("<path fill-rule='evenodd' d='M6 2h8l4 4v16H6zm3 8v2h6v-2zm0 4v2h6v-2zm0-8v2h4V6z'/>");
/** Any other entry: a receipt with a torn foot. */
export const kGlyphReceipt = svg("<path fill-rule='evenodd' d='M6 2h12v20l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 22zm3 5v2h6V7zm0 4v2h6v-2z'/>");
