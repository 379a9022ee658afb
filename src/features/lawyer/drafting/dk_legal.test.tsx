/*
 * Drives the draft list and the form the way a lawyer would: tiles, fields, the Prefill button and
 * Generate PDF. openList builds a store with a token and, unless told otherwise, a session, then
 * shows the list in a tab; openForm goes on from there to one template. Drafts are really
 * rendered, with the font faces read from disk, while the written files stay in memory and the
 * shares land in one recorder. What the app tells the user is read from the toast, so most checks
 * wait for its message first and then look at the shares or the fields.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Switches } from '../../../../standin/switches';
import { lawyerToken } from '../../../../standin/testing';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { MemoryTempFiles } from '../../../core/platform/files';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { FakeShare } from '../../../core/platform/share';
import { createRootStore, secureStorageProvider, tokenStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { resetSheets } from '../../../shared/widgets/sheet_registry';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { Leavable } from '../../../test/leavable';
import { runStandin, sentTo, standinAnswer } from '../../../test/standin_kit';
import { DkPdf, kDkPdfFolder, type DkAssetReader } from '../kit/dk_pdf';
import { DkLegalDocFormScreen, DkLegalDocsScreen } from './dk_legal';
import { _templates } from './legal_templates';

runStandin();

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * node_modules.
 */
const kFontDir = resolve(process.cwd(), 'node_modules/@fontsource/noto-sans-bengali/files');
/**
 * Copies the Buffer that readFile gives into a plain Uint8Array, the type a face reader returns.
 */
const readFromPackage: DkAssetReader = async (face) => new Uint8Array(await readFile(resolve(kFontDir, face.file)));

// Stand-in builds hand shares to this recorder; it is set before the first share.
const shares = new FakeShare();
window.__standinShare = shares;
let temp: MemoryTempFiles;

/**
 * Level 0 turns off the check of the pointer-events style, so a click is sent even where the
 * computed style would refuse it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Emptied in place: the window keeps pointing at this same recorder for the whole file, so a new
  // one made here would not receive the shares.
  shares.shared.length = 0;
  shares.failShare = false;
  DkPdf.readAsset = readFromPackage;
  // A fresh folder for each test, so a listing shows just the files that test wrote.
  temp = new MemoryTempFiles();
  DkPdf.tempFiles = temp;
});
afterEach(() => {
  // Undoes the spies on Date.now and on share even when a test fails before it gets to its own
  // restore.
  vi.restoreAllMocks();
  act(() => resetSheets());
});

interface Options {
  lang?: 'en' | 'bn';
  /** No session at all when null. */
  user?: string | null;
  companyName?: string;
}

/** The list on a tab's root as the seeded junior (her answers in English), with a session of these names. */
async function openList({ lang = 'en', user: userName = 'Adv. Farhana Akter', companyName = 'Rahman & Associates' }: Options = {}) {
  // The language goes in twice, as the stored preference here and as an option of showInTab below.
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  // Put in before the token storage is first read from this store, so that whatever is derived
  // from it meets the fake and not a real secure store.
  store.set(secureStorageProvider, new FakeSecureStore());
  await store.get(tokenStorageProvider).save(await lawyerToken('01819000002'));
  // Defaults replace undefined but not null, so `user: null` arrives here as null and the session
  // is left unset; the advocate field then starts empty.
  if (userName !== null) {
    const session = Session.fromMe({ user: { id: 2, name: userName }, company: { name: companyName } });
    store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
  }
  const view = await showInTab(<DkLegalDocsScreen />, { lang, store });
  // The first template's name marks the list as drawn. The match is on the whole text, so “Money
  // Recovery Notice” cannot satisfy it.
  await screen.findByText(lang === 'en' ? 'Legal Notice' : 'উকিল নোটিশ');
  return view;
}

async function openForm(name: string, options: Options = {}) {
  const view = await openList(options);
  // A tile's accessible name runs the template's name and description together, hence a match on
  // the beginning only. The name goes into the pattern unescaped, so it must hold no characters
  // special to a regular expression.
  await user.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await screen.findByRole('button', { name: options.lang === 'bn' ? 'PDF তৈরি' : 'Generate PDF' });
  return view;
}

/**
 * With exact off, the label matches as a part of the text and in any case, so marks added around
 * it do no harm; a label that fits two fields throws. The selector keeps out buttons such as the
 * date picker.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input, textarea' }) as HTMLInputElement;
/**
 * Reads the message property of the first toast in the document, not rendered text; undefined
 * while there is no toast, which lets waitFor keep trying.
 */
const toastText = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;
const generate = () => screen.getByRole('button', { name: 'Generate PDF' });

/**
 * Replaces the whole value of a field in one change event, so a second call overwrites what the
 * first one typed. Keys are the English labels.
 */
async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.change(field(label), { target: { value: text } });
}

/**
 * The required fields that the session does not fill; the advocate's name comes from there. The
 * Bengali name, the ampersand and the line break also travel into the rendered PDF.
 */
const kNoticeRequired = {
  'On behalf of (client)': 'শ্রীমতী কৃষ্ণা রায়',
  'To (recipient)': 'Karim & Sons Ltd.',
  Subject: 'Dues',
  'Facts / grounds': 'goods delivered\nnot paid',
  'Demand / relief': 'pay',
};

describe('the template list', () => {
  it.each([
    ['en', 'Legal Documents', 'Drafting aids — always review and adapt each draft before use.'],
    ['bn', 'আইনি ডকুমেন্ট', 'খসড়া সহায়িকা — ব্যবহারের আগে প্রতিটি খসড়া অবশ্যই যাচাই ও সংশোধন করুন।'],
  ] as const)('shows the banner and the seven templates in order (%s)', async (lang, title, banner) => {
    await openList({ lang });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(banner)).toBeInTheDocument();
    // Taken from the name element alone, since a tile's full text would include its description.
    const names = [...document.querySelectorAll('.dk-legal__name')].map((n) => n.textContent);
    expect(names).toHaveLength(7);
    expect(names[2]).toBe(lang === 'en' ? 'Wakalatnama' : 'ওয়াকালতনামা');
  });

  it('opens a template’s form with its fields in order, the session’s names filled and today’s date', async () => {
    await openForm('Legal Notice');
    // querySelectorAll returns elements in document order, so the comparison checks the order of
    // the fields as well as their names.
    const labels = [...document.querySelectorAll('.dk-legal-form .dk-field-label label')].map((l) => l.textContent);
    expect(labels).toEqual([
      'Advocate name',
      'Chamber / address',
      'On behalf of (client)',
      'Client address',
      'To (recipient)',
      'Recipient address',
      'Subject',
      'Facts / grounds',
      'Demand / relief',
      'Comply within (days)',
      'Date',
    ]);
    expect(field('Advocate name').value).toBe('Adv. Farhana Akter');
    expect(field('Chamber / address').value).toBe('Rahman & Associates');
    const d = new Date();
    // Built by hand, not with the form's own date helper, so a mistake there would show. getMonth
    // counts from 0: 5 March 2026 has month 2 and gives 05/03/2026.
    const today = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    // The date is a button that opens a picker, and its accessible name joins the label and the
    // value.
    expect(screen.getByRole('button', { name: `Date ${today}` })).toBeInTheDocument();
    expect(field('Facts / grounds').tagName).toBe('TEXTAREA');
  });
});

describe('drafting', () => {
  it('names the first empty required field and drafts nothing', async () => {
    // Without a session the advocate's name is empty, and as the first required field it is the
    // one named although others are empty too.
    await openForm('Legal Notice', { user: null });
    await user.click(generate());
    await waitFor(() => expect(toastText()).toBe('Please fill in “Advocate name”.'));
    expect(shares.shared).toEqual([]);
  });

  // The rows fill what is required, so the check for empty fields passes and the whole-number
  // check decides. In the last row the amount 5000 is accepted, which moves the refusal on to the
  // days.
  it.each([
    ['an amount with a decimal point', 'Money Recovery Notice', { 'On behalf of (client)': 'Karim', 'To (debtor)': 'Rahim', 'Amount due': '12.50', 'Reason for the debt': 'loan' }, 'Amount due', 'Enter “Amount due” in whole taka, in digits, without letters, a decimal point or a sign.'],
    ['days with a decimal point', 'Legal Notice', { ...kNoticeRequired, 'Comply within (days)': '1.5' }, 'Comply within (days)', 'Enter “Comply within (days)” as a whole number, in digits, without letters, a decimal point or a sign.'],
    ['days with a sign', 'Money Recovery Notice', { 'On behalf of (client)': 'Karim', 'To (debtor)': 'Rahim', 'Amount due': '5000', 'Reason for the debt': 'loan', 'Pay within (days)': '-7' }, 'Pay within (days)', 'Enter “Pay within (days)” as a whole number, in digits, without letters, a decimal point or a sign.'],
  ])('refuses %s, naming the field and keeping what was typed', async (_label, template, values, label, message) => {
    await openForm(template);
    await fill(values);
    await user.click(generate());
    await waitFor(() => expect(toastText()).toBe(message));
    expect(shares.shared).toEqual([]);
    // A refusal returns before anything is drafted or any input is set, so the typed text must
    // still be there to correct.
    expect(field(label).value).toBe(values[label as keyof typeof values]);
  });

  it('drafts the notice into an A4 PDF and shares it as Legal_Notice_<ms>.pdf, one draft at a time', async () => {
    // The file name ends in Date.now(), so it is pinned to make the name predictable. `new Date()`
    // is not affected by this spy.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    await openForm('Legal Notice');
    await fill(kNoticeRequired);
    // Two clicks with no wait for the first draft: the second must be dropped while the form is
    // busy.
    fireEvent.click(generate());
    fireEvent.click(generate());
    // The wait is long because the PDF writer and the faces are really loaded and the page really
    // rendered.
    await waitFor(() => expect(shares.shared).toHaveLength(1), { timeout: 30_000 });
    now.mockRestore();
    const [shared] = shares.shared;
    expect(shared.title).toBe('Legal Notice');
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([['Legal_Notice_1767000000123.pdf', 'application/pdf']]);
    const bytes = new Uint8Array(await shared.files[0].file.arrayBuffer());
    // The opening bytes that mark a PDF.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(await temp.list(kDkPdfFolder)).toEqual(['Legal_Notice_1767000000123.pdf']);
    // Busy ends after the share has settled. Counting the shares again from that point also
    // catches a second draft that arrived late.
    await waitFor(() => expect(generate()).not.toBeDisabled());
    expect(shares.shared).toHaveLength(1);
  }, 40_000);

  it('says in words that an amount has no words, keeps the values, and lets the lawyer try again', async () => {
    await openForm('Money Recovery Notice');
    // The lakh grouping of 200,000,000, the smallest number too large for words. Commas are
    // accepted by the whole-number check, so the failure comes later, once drafting has begun.
    await fill({ 'On behalf of (client)': 'Karim', 'To (debtor)': 'Rahim', 'Amount due': '20,00,00,000', 'Reason for the debt': 'loan' });
    await user.click(generate());
    await waitFor(() => expect(toastText()).toBe('Could not build PDF: the number is too large to write in words (200,000,000 or more).'), { timeout: 15_000 });
    expect(field('Amount due').value).toBe('20,00,00,000');
    // The button comes back through the finally branch, which runs after a failure too; without it
    // the second attempt below could not start.
    await waitFor(() => expect(generate()).not.toBeDisabled());
    await fill({ 'Amount due': '2,50,000' });
    await user.click(generate());
    await waitFor(() => expect(shares.shared).toHaveLength(1), { timeout: 30_000 });
    // The clock is real here, so the name is matched by its pattern.
    expect(shares.shared[0].files[0].name).toMatch(/^Money_Recovery_Notice_\d+\.pdf$/);
  }, 40_000);

  it('reports a failed share in words, not the raw error', async () => {
    await openForm('Affidavit');
    // An affidavit takes nothing from the session, so these two fields are enough to get past the
    // checks.
    await fill({ 'Deponent name': 'Karim', Statements: 'true' });
    // Set after the form is open and before the tap; the flag is cleared again before the next
    // test.
    shares.failShare = true;
    await user.click(generate());
    await waitFor(() => expect(toastText()).toBe('Could not build PDF: the file could not be written or shared. Try again.'), { timeout: 15_000 });
    await waitFor(() => expect(generate()).not.toBeDisabled());
  });
});


describe('a draft whose form was left while it was made', () => {
  it('still says that it failed', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    // Holds the share open until the gate is released and then fails it, which leaves time to
    // leave the form in between.
    const share = vi.spyOn(shares, 'share').mockImplementation(async () => {
      await gate;
      throw new Error('share failed');
    });
    const affidavit = _templates.findIndex((t) => t.nameKey.endsWith('.affidavit.name'));
    // The form falls back to the first template for an index it cannot find, so a -1 would quietly
    // test the legal notice instead.
    expect(affidavit).toBeGreaterThanOrEqual(0);
    await showInTab(
      <Leavable>
        <DkLegalDocFormScreen templateIndex={affidavit} />
      </Leavable>,
    );
    await fill({ 'Deponent name': 'Karim', Statements: 'true' });
    await user.click(await screen.findByRole('button', { name: 'Generate PDF' }));
    // The draft must have reached the share before the form is left, or the failure would not fall
    // after the leaving.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    await user.click(screen.getByRole('button', { name: 'leave' }));
    // Proves the form is gone before the share is allowed to fail.
    expect(document.querySelector('.dk-legal-form')).toBeNull();
    release();
    // The form's catch branch shows its message without asking whether it is still mounted; just
    // the busy flag is guarded by that.
    await waitFor(() => expect(toastText()).toBe('Could not build PDF: the file could not be written or shared. Try again.'));
  }, 30_000);
});

describe('prefill from a case', () => {
  it('lists the chamber’s cases, then fills only the empty fields from the chosen one', async () => {
    await openForm('Wakalatnama');
    // Typed before the prefill, to show at the end that the case's own number does not replace it.
    await fill({ 'Case / Suit No.': 'typed number' });
    await user.click(screen.getByRole('button', { name: 'Prefill' }));
    // While there is no open modal the expectation throws on null and waitFor tries again, so the
    // modal is present once `within` is reached.
    const sheet = await waitFor(() => {
      const m = document.querySelector('ion-modal:not(.overlay-hidden)') as HTMLElement | null;
      expect(m).toHaveTextContent('Prefill from which case?');
      return within(m!);
    });
    expect(sentTo('/lawyer/cases').map((s) => s.query)).toEqual([{ filter: 'all' }]);
    // Takes the first button that has text, passing over any that hold just an icon.
    const first = sheet.getAllByRole('button').find((b) => b.textContent !== '')!;
    // The expected values are read from the service with the same lawyer's token, so the test does
    // not repeat seeded data.
    const list = (await standinAnswer('/lawyer/cases?filter=all', await lawyerToken('01819000002'))) as { data: { id: number; title: string }[] };
    // A row's label is the title followed by “ · ” and the reference, so the title is found at its
    // start.
    const chosen = list.data.find((c) => first.textContent!.startsWith(c.title))!;
    await user.click(first);
    await waitFor(() => expect(toastText()).toBe('Prefilled from case — review the fields.'));
    const detail = (await standinAnswer(`/lawyer/cases/${chosen.id}`, await lawyerToken('01819000002'))) as {
      case: { court: string };
      parties: { our: string; role: string };
    };
    // With an empty party the form would use the client's name instead, or stay empty, and the
    // next comparison would prove little.
    expect(detail.parties.our).not.toBe('');
    expect(field('Client (executant) name').value).toBe(detail.parties.our);
    expect(field('Court').value).toBe(detail.case.court);
    expect(field('Party role').value).toBe(detail.parties.role);
    expect(field('Case / Suit No.').value).toBe('typed number');
  });

  it('shows the service’s message when the cases cannot be read, and changes nothing', async () => {
    // Fails one read of the case list; it is set up before the form opens, since the list is asked
    // for on the tap.
    await Switches.fail({ path: '/lawyer/cases', kind: '500', message: 'Service is down.', times: 1 });
    await openForm('Bail Application');
    await user.click(screen.getByRole('button', { name: 'Prefill' }));
    // An ApiException's own message is shown as it stands; other errors get the general loading
    // text.
    await waitFor(() => expect(toastText()).toBe('Service is down.'));
    expect(field('Accused / petitioner name').value).toBe('');
    expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull();
  });

  it('says so when there is no case to prefill from', async () => {
    // A successful answer with an empty list, unlike the failure above: the form stops before
    // opening a sheet that would have no rows.
    await Switches.fail({ path: '/lawyer/cases', kind: 'answer', body: { data: [] }, times: 1 });
    await openForm('Written Statement');
    await act(async () => {
      await user.click(screen.getByRole('button', { name: 'Prefill' }));
    });
    await waitFor(() => expect(toastText()).toBe('No cases to prefill from.'));
  });
});
