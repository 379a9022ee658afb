// A page that is left stays mounted, hidden, for the way back. A caret left in
// one of its fields (the PIN of the sign-in, a search box) stays the document's
// selection, and the browser then searches the whole document for a place to
// put it at every style and layout update of the screens after it: on a list
// of 300 hearings that is tens of ms a frame on a slow phone, many times a tap.

const isField = (el: Element): boolean =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);

/**
 * Once `page` is hidden: a focus inside it is dropped, and so is the
 * document's selection, unless a field elsewhere (the new page's) has the
 * focus and so the caret.
 */
export function dropCaretOfLeftPage(page: Element, doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body && page.contains(active)) active.blur();
  const focused = doc.activeElement;
  if (focused !== null && !page.contains(focused) && isField(focused)) return;
  doc.getSelection()?.removeAllRanges();
}

/** Drops the caret of every page once it has been left (Ionic's `ionViewDidLeave`); gives the undo. */
export function keepNoCaretInLeftPages(doc: Document = document): () => void {
  const left = (e: Event) => {
    if (e.target instanceof Element) dropCaretOfLeftPage(e.target, doc);
  };
  // The event does not bubble: it is heard on its way down.
  doc.addEventListener('ionViewDidLeave', left, true);
  return () => doc.removeEventListener('ionViewDidLeave', left, true);
}
