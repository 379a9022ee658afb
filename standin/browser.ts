import { setupWorker } from 'msw/browser';
import { lastDevOtp, onCodeSent } from './codes';
import { db, type ServiceState } from './db';
import { handlers } from './handlers';
import { addForumReply, forumRecords, setPhoneVerified } from './handlers/community';
import { visitConsentPage } from './handlers/lawyer_documents';
import { causeListSmsSent, setChamberSms, type CauseListSmsSend } from './handlers/lawyer_cause_list';
import { paymentsBooked, type PaymentBooked } from './handlers/lawyer_payments';
import { attachPersistence, openIdbStore } from './persist';
import { showCodeNotice } from './sms_notice';
import { Switches } from './switches';

declare global {
  interface Window {
    /** The stand-in's controls for browser tests. */
    __standin?: {
      switches: typeof Switches;
      /** Records back to the seed; resolves once kept. */
      reset: () => Promise<void>;
      /** The last one-time code handed out, to type where the app does not show it. */
      lastDevOtp: () => string | null;
      /** Changes the service state (`/app-version`): minimum build, maintenance. */
      setServiceState: (patch: Partial<ServiceState>) => Promise<void>;
      /** The idempotency keys of the outbox changes applied so far. */
      syncedKeys: () => string[];
      /** Turns the seeded chamber's SMS on or off (`company.sms_enabled` of `/me`); kept with the records. */
      setChamberSms: (on: boolean) => Promise<void>;
      /** The cause-list SMS sent in this page load, oldest first. */
      causeListSmsSent: () => CauseListSmsSend[];
      /** The payments booked in this page load, oldest first, with the method and SMS choice sent. */
      paymentsBooked: () => readonly PaymentBooked[];
      /** Another member replies to the newest post of the user (the owner by default); gives the new activity id. */
      communityAddReply: (userId?: number) => Promise<number>;
      /** Marks a seeded account's phone verified or not: the forum refuses the writes of an unverified one. */
      setPhoneVerified: (phone: string, verified: boolean) => Promise<void>;
      /** The forum's reports and blocks so far. */
      communityRecords: typeof forumRecords;
    };
    /** Doors to the help sheet and the FAQ of any screen, for browser tests. */
    __helpDoors?: {
      showHelp(screen: string): Promise<void>;
      showFaq(): Promise<void>;
    };
  }
}

/**
 * Starts the stand-in service in the page; resolves once it answers. Fails
 * with an error named "NoServiceWorker" where the browser runs no service
 * workers (a page over plain http from anywhere but this computer).
 */
export async function startStandin(): Promise<void> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker) {
    const e = new Error('this page has no service workers (plain http from another address?)');
    e.name = 'NoServiceWorker';
    throw e;
  }
  try {
    await attachPersistence(await openIdbStore());
  } catch {
    // No IndexedDB (a private window): the records live for this page only.
  }
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Nothing is really sent: each code shows up on the page as an incoming message.
  onCodeSent((sent) => showCodeNotice(sent));
  window.__standin = {
    switches: Switches,
    reset: () => db.reset(),
    lastDevOtp,
    setServiceState: (patch) => {
      Object.assign(db.data.serviceState, patch);
      return db.commit();
    },
    syncedKeys: () => [...db.data.syncedKeys],
    setChamberSms: (on) => setChamberSms(on),
    causeListSmsSent,
    paymentsBooked,
    communityAddReply: addForumReply,
    setPhoneVerified,
    communityRecords: forumRecords,
  };
  // The drive's consent page is the stand-in's to play: opening it grants access.
  window.__standinBrowser = visitConsentPage;
  window.__helpDoors = {
    async showHelp(screen) {
      (await import('../src/shared/help/help_button')).showHelp(screen);
    },
    async showFaq() {
      void (await import('../src/features/faq/show_faq')).showFaq();
    },
  };
}
