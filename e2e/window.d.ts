// What stand-in builds put on the page for browser tests (see standin/browser.ts,
// src/core/testing/standin_hooks.ts and src/core/platform/standin_devices.ts).
// Declared once here; browser tests must not redeclare these.

type StandinFailure = import('../standin/switches').Failure;

/**
 * With no import or export at the top level, this file is a global script, so the interface merges
 * with the DOM's own Window; an ordinary import would end that, hence the inline import() above.
 * Every hook is optional, so a test either asserts it with ! or supplies a fallback such as ?? [].
 */
interface Window {
  __standin?: {
    switches: { fail(f: StandinFailure): Promise<void> | void; clear(): Promise<void> | void; release(): void; holding(): number };
    reset(): Promise<void>;
    lastDevOtp(): string | null;
    setServiceState(patch: Record<string, unknown>): Promise<void>;
    syncedKeys(): string[];
    setChamberSms(on: boolean): Promise<void>;
    causeListSmsSent(): { companyId: number; date: string; count: number }[];
    paymentsBooked(): { invoiceId: number; amount: number; method: string; sendSms: boolean; smsSent: boolean; receiptNo: string }[];
    communityAddReply(userId?: number): Promise<number>;
    setPhoneVerified(phone: string, verified: boolean): Promise<void>;
    communityRecords(): {
      reports: { kind: string; id: number; reason: string | null; by: number }[];
      blocks: Record<string, number[]>;
      posts: number;
      uploads: { name: string; type: string; size: number; exif: boolean }[];
    };
  };
  __docketra?: {
    signInWithPin(phone: string, pin: string): Promise<void>;
    hasToken(): Promise<boolean>;
    queueChange(entity: string, op: string, uuid: string, payload: Record<string, unknown>): Promise<void>;
    outboxCount(): Promise<number>;
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  __devices?: any;
  __helpDoors?: { showHelp(screen: string): Promise<void>; showFaq(): Promise<void> };
  __standinLauncher?: { opened: string[]; refused: string[]; asked: string[]; noAppFor: Set<string> };
  /**
   * file is a live File, which page.evaluate cannot carry back to the test; name, type and size
   * are plain values that it can.
   */
  __standinShare?: { shared: { title: string; text?: string; files: { name: string; type: string; size: number; file: File }[] }[] };
  __standinExits?: number;
  /**
   * Tests read the newest copy with at(-1), so entries have to be added at the end.
   */
  __standinClipboard?: { written: string[] };
}
