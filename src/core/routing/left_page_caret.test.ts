/*
 * Checks that leaving a page drops the caret it held, while a field focused on another page keeps
 * its own. Each case builds two pages, installs the listener, sets the focus and then the caret,
 * fires the leave event and reads the document's active element and selection. Both belong to the
 * shared document, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepNoCaretInLeftPages } from './left_page_caret';

afterEach(() => {
  document.body.replaceChildren();
  document.getSelection()?.removeAllRanges();
});

/** Two pages side by side: the one left (with a field) and the new one (a field and a button). */
function pages() {
  document.body.innerHTML = `
    <div class="ion-page" id="old"><input id="pin" value="1234"><p id="old-text">PIN</p></div>
    <div class="ion-page" id="new"><input id="search" value="karim"><button id="go">Go</button><p id="new-text">Home</p></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  return { old: $('old'), pin: $('pin') as HTMLInputElement, search: $('search') as HTMLInputElement, go: $('go'), oldText: $('old-text'), newText: $('new-text') };
}

const caretIn = (el: Element) => {
  const range = document.createRange();
  // Offset 1 needs a first child that is a text node of at least one character: in "PIN" the caret
  // lands between P and I.
  range.setStart(el.firstChild!, 1);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
};

/**
 * Without bubbling, a listener on the document hears this only in the capture phase.
 */
const leave = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewDidLeave', { bubbles: false }));

describe('leaving a page', () => {
  it.each([
    { case: 'focus in the left page’s field: the focus and the caret go', focus: 'pin', caret: 'oldText', focusAfter: 'body', caretKept: false },
    { case: 'nothing focused: the caret goes', focus: undefined, caret: 'oldText', focusAfter: 'body', caretKept: false },
    { case: 'a button of the new page focused: the caret goes, the focus stays', focus: 'go', caret: 'oldText', focusAfter: 'go', caretKept: false },
    { case: 'a field of the new page focused: its focus and caret stay', focus: 'search', caret: 'newText', focusAfter: 'search', caretKept: true },
  ] as const)('$case', ({ focus, caret, focusAfter, caretKept }) => {
    const p = pages();
    const undo = keepNoCaretInLeftPages();
    if (focus) p[focus].focus();
    caretIn(p[caret]);
    leave(p.old);
    // Undone before the assertions, so a failing case does not leave its listener on the document
    // for the next one.
    undo();
    expect(document.activeElement).toBe(focusAfter === 'body' ? document.body : p[focusAfter]);
    expect(document.getSelection()!.rangeCount).toBe(caretKept ? 1 : 0);
  });

  it('does nothing once undone, nor for a page that was not left', () => {
    const p = pages();
    keepNoCaretInLeftPages()();
    p.pin.focus();
    caretIn(p.oldText);
    leave(p.old);
    p.old.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(document.activeElement).toBe(p.pin);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
