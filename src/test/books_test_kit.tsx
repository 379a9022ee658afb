import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { showInTab } from './dk_tab_test_kit';
import { signedInStore } from './standin_kit';

// Test-only, for the books' screen tests. Role queries walk Ionic's whole tree and are slow in
// jsdom: buttons and sheets are found directly.

/** The screen as a tab's root, signed in as the chamber's English-speaking lawyer. */
export async function showBooks(root: ReactNode) {
  const { store } = await signedInStore({ lang: 'en', phone: '01819000002' });
  return showInTab(root, { store });
}

/** The button named so by its label or its text, once it is there. */
export const button = (name: string, root: ParentNode = document) =>
  waitFor(() => {
    const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name);
    if (!found) throw new Error(`no button ${name} yet`);
    return found;
  });

/** The texts of the snack bars shown (one still on its way in is not shown yet). */
export const shownSnacks = () => [...document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast:not(.overlay-hidden)')].map((t) => t.message);

/** The element with this class, once it is there. */
export const drawn = (cls: string) =>
  waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.${cls}`);
    if (!el) throw new Error(`no ${cls} yet`);
    return el;
  });

/** The question asked, once it is up with this title. */
export const question = (title: string) =>
  waitFor(() => {
    const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
    if (!alert?.textContent?.includes(title)) throw new Error(`no question ${title} yet`);
    return alert;
  });
