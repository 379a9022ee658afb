import { createElement } from 'react';
import { openHelpPage } from '../../shared/help/help_pages';

/**
 * Opens the FAQ as a full page over the app (the sign-in road has no page
 * stack of its own); resolves once it is closed. The screen and its texts
 * load on first use.
 */
export async function showFaq(): Promise<void> {
  let screen: typeof import('./faq_screen');
  try {
    screen = await import('./faq_screen');
  } catch {
    return; // offline on first use: the screen stays as it is
  }
  await openHelpPage(createElement(screen.FaqScreen));
}
