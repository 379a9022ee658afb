import { setupWorker } from 'msw/browser';
import { db } from './db';
import { handlers } from './handlers';
import { Switches } from './switches';

declare global {
  interface Window {
    /** The stand-in's controls for browser tests. */
    __standin?: { switches: typeof Switches; reset: () => void };
  }
}

/** Starts the stand-in service in the page; resolves once it answers. */
export async function startStandin(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.__standin = { switches: Switches, reset: () => db.reset() };
}
