import { act, screen, waitFor, within } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import userEvent from '@testing-library/user-event';
import { File as NodeFile } from 'node:buffer';
import { type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { visitConsentPage } from '../../../../standin/handlers/lawyer_documents';
import { standinServer } from '../../../../standin/node';
import { fromBase64 } from '../../../../standin/practice/documents';
import { Switches } from '../../../../standin/switches';
import { lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { FakeFilePicker, filePickerProvider } from '../../../core/platform/file_picker';
import { MemoryTempFiles, tempFilesProvider } from '../../../core/platform/files';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { apiClientProvider, createRootStore, secureStorageProvider, tokenStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { MemorySecureStore } from '../../../core/storage/secure_store';
import { Leavable } from '../../../test/leavable';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { dkDashboardProvider, dkDocumentsProvider } from '../dk_data';
import { kDkOpenedFolder } from './documents_copies';
import { dkDocumentsKey } from '../dk_data';
import { dkUploadDocument, DkDocumentsScreen, DkDocumentsSection, useDkDocsHost } from './dk_documents';

runStandinForTests();

// The service's form reader and fetch are node's; jsdom's Blob cannot go through
// them, so the picked files and the upload form are node's own, as a phone's are native.
let jsdomFormData: typeof FormData;
beforeAll(async () => {
  jsdomFormData = globalThis.FormData;
});
beforeEach(async () => {
  // The global name still means jsdom's class here, so node's is reached through an object:
  // parsing a one-field form body yields a node form, and its constructor is the class to install.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Proves the stub is gone, so the next beforeEach starts from jsdom's class again.
  expect(globalThis.FormData).toBe(jsdomFormData);
  // snacks and alertShown search the whole document, so an overlay left behind by one test could
  // satisfy the next one's wait.
  document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove());
});

const picked = (bytes: number[], name: string, type = 'application/pdf') => new NodeFile([new Uint8Array(bytes)], name, { type }) as unknown as File;

/** The calls the app made to the stand-in, as "METHOD /path". */
function recordCalls(): string[] {
  // The array is returned at once and keeps growing. A test takes it just before the action it is
  // interested in, so the reads made while the screen loaded are not in it. Calls are noted when
  // they start, which means refused and unanswered ones count too. The path loses everything up to
  // and including /api/v1, leaving for example "GET /lawyer/drive".
  const calls: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*\/api\/v1/, '')}`);
  };
  standinServer.events.on('request:start', listener);
  return calls;
}

const drive = () => db.data.documents[1];
function linkDrive() {
  drive().connected = true;
  drive().email = drive().account;
}

/**
 * Order matters: the in-memory secure store is installed before the token storage is first asked
 * for, the token is saved before anything renders, and the fakes are in the store before the
 * screen can reach for them. The same fake objects are returned, so a test can change their
 * behaviour after the screen is up.
 */
async function show(ui: ReactNode, { lang = 'en' as 'en' | 'bn' } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  store.set(secureStorageProvider, new MemorySecureStore());
  await store.get(tokenStorageProvider).save(await lawyerToken());
  const picker = new FakeFilePicker();
  const files = new MemoryTempFiles();
  const share = new FakeShare();
  const launcher = new FakeLauncher();
  store.set(filePickerProvider, picker);
  store.set(tempFilesProvider, files);
  store.set(shareProvider, share);
  store.set(launcherProvider, launcher);
  // The fetch adapter: node's fetch is what the stand-in answers in these tests.
  store.get(apiClientProvider).transport.defaults.adapter = 'fetch';
  const shown = await showInTab(ui, { store, lang });
  return { ...shown, picker, files, share, launcher };
}

const caseSection = () => <DkDocumentsSection documentableType="legal_case" documentableId={201} category="Cases" />;

const snacks = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * Compares only the newest toast, because an earlier one such as "Uploading to Drive…" may still
 * be in the document when the final message arrives.
 */
const lastSnack = async (text: string) => waitFor(() => expect(snacks().at(-1)).toBe(text));

type AlertEl = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
/**
 * The expectation throws while no visible alert exists, which makes waitFor try again; the element
 * is returned once it is there. Alerts Ionic has marked hidden are passed over.
 */
const alertShown = () => waitFor(() => {
  const el = document.querySelector('ion-alert:not(.overlay-hidden)') as AlertEl | null;
  expect(el).not.toBeNull();
  return el!;
});

/** Answers the name dialog: types `name` (or leaves the field) and presses a button. */
async function answerName(name: string | undefined, button: 'OK' | 'Cancel' = 'OK') {
  const el = await alertShown();
  expect(within(el).getByRole('heading', { name: 'File name' })).toBeInTheDocument();
  const input = el.querySelector('input')!;
  // undefined keeps the suggested name. A string replaces it, and "" only clears the field, since
  // there is nothing to type.
  if (name !== undefined) {
    await userEvent.clear(input);
    if (name !== '') await userEvent.type(input, name);
  }
  await userEvent.click(within(el).getByRole('button', { name: button }));
  // Waits until the dialog has left the document; otherwise a following alertShown could pick up
  // this old one.
  await waitFor(() => expect(el.isConnected).toBe(false));
}

/**
 * The menu opens in a popover outside the row, so the entry is looked up in the whole document, by
 * its exact text.
 */
async function chooseFromMenu(row: HTMLElement, entry: string) {
  await userEvent.click(within(row).getByRole('button', { name: 'More' }));
  const item = await waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-popover [role=menuitem]')].find((b) => b.textContent === entry);
    expect(found).toBeDefined();
    return found!;
  });
  await userEvent.click(item);
}

/**
 * Throws when the name is not listed yet, so callers that have not yet waited for the list wrap it
 * in waitFor.
 */
const rowOf = (name: string) => screen.getByText(name, { selector: '.dk-docs-row__name' }).closest('li') as HTMLElement;
const seededNames = (type: string | null, id: number | null) =>
  drive()
    .documents.filter((d) => d.ownerType === type && d.ownerId === id)
    .map((d) => d.name);

// Unlike the later groups, this one has no linkDrive beforehand: the tests start with the drive
// not linked and meet the connect card first.
describe('the drive gate', () => {
  it('offers the connect card until the drive is linked; the consent page opens in the browser and refresh shows the case’s files', async () => {
    const { launcher } = await show(caseSection());
    expect(await screen.findByRole('heading', { name: 'Connect Google Drive' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Connect Google Drive' }));
    await lastSnack('Grant access to Google in the browser, then come back to the app and refresh.');
    expect(launcher.opened).toHaveLength(1);
    expect(new URL(launcher.opened[0]).protocol).toBe('https:');

    // The lawyer grants access in the browser, comes back and taps refresh.
    await visitConsentPage(launcher.opened[0]);
    // The grant happens between the browser and the service, so the section learns of it only when
    // the status is read again.
    await userEvent.click(screen.getByRole('button', { name: 'I’ve connected — refresh' }));
    expect(await screen.findByRole('button', { name: 'Upload' })).toBeInTheDocument();
    const names = seededNames('legal_case', 201);
    // Both sides are sorted, as the test is about which files appear and not about their order.
    await waitFor(() => expect([...document.querySelectorAll('.dk-docs-row__name')].map((n) => n.textContent).sort()).toEqual([...names].sort()));
  });

  it('shows "Coming soon", disabled, where the service offers no linking; refresh still reads the status again', async () => {
    drive().configured = false;
    await show(caseSection());
    const button = await screen.findByRole('button', { name: 'Coming soon' });
    expect(button).toBeDisabled();
    // Linking becomes available in the service only after the disabled button was seen. The
    // enabled button that follows can therefore come only from a fresh status read, not from the
    // first answer.
    drive().configured = true;
    await userEvent.click(screen.getByRole('button', { name: 'I’ve connected — refresh' }));
    expect(await screen.findByRole('button', { name: 'Connect Google Drive' })).toBeEnabled();
  });

  // The first three rows are successful answers without a usable https address, and they share one
  // fixed message. The last is a failed call, where the service's own message is shown instead.
  it.each<[string, () => void, string]>([
    ['an http address', () => void Switches.fail({ path: '/lawyer/drive/connect-url', kind: 'answer', body: { auth_url: 'http://accounts.google.com/o/oauth2/v2/auth' } }), 'Connect URL not available.'],
    ['a javascript: address', () => void Switches.fail({ path: '/lawyer/drive/connect-url', kind: 'answer', body: { auth_url: 'javascript:alert(1)' } }), 'Connect URL not available.'],
    ['no address', () => void Switches.fail({ path: '/lawyer/drive/connect-url', kind: 'answer', body: {} }), 'Connect URL not available.'],
    ['a refusal', () => void Switches.fail({ path: '/lawyer/drive/connect-url', kind: '500', message: 'Drive is down' }), 'Drive is down'],
  ])('opens nothing for %s', async (_label, arrange, message) => {
    const { launcher } = await show(caseSection());
    arrange();
    await userEvent.click(await screen.findByRole('button', { name: 'Connect Google Drive' }));
    await lastSnack(message);
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toEqual([]);
  });

  it('says so when no browser opens', async () => {
    const { launcher } = await show(caseSection());
    launcher.failLaunch = true;
    await userEvent.click(await screen.findByRole('button', { name: 'Connect Google Drive' }));
    await lastSnack('Could not open the browser.');
  });

  it('shows its own error when the status cannot be read, and retries', async () => {
    // Limited to one failure, so the first read shows the error and the retry gets a normal
    // answer.
    await Switches.fail({ path: '/lawyer/drive', kind: '500', times: 1 });
    await show(caseSection());
    expect(await screen.findByText('Could not fetch Drive status.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Connect Google Drive' })).toBeInTheDocument();
  });
});

describe('uploading', () => {
  beforeEach(linkDrive);

  it('sends the picked file under the trimmed name to the case, then lists it and marks the dashboard stale', async () => {
    const { picker, queryClient, api } = await show(caseSection());
    const dashboard = dkDashboardProvider(api, undefined).queryKey;
    // Puts a dashboard answer in the cache that no screen watches. The key ends in { lawyer_id:
    // null }, the form an undefined scope takes. Marking a watched query stale would fetch it
    // again and clear the mark; with no watcher isInvalidated stays true and can be checked at the
    // end.
    queryClient.setQueryData(dashboard, {});
    // The values 0 and 255 are there to show damage: 255 cannot occur in UTF-8 text, so content
    // that went through a text conversion would no longer compare equal.
    const bytes = [37, 80, 68, 70, 45, 0, 255, 7];
    picker.offer(picked(bytes, 'IMG_2031.pdf'));

    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    const el = await alertShown();
    expect(el.querySelector('input')!.value).toBe('IMG_2031.pdf');
    await answerName('  Bail order.pdf  ');
    await lastSnack('Upload complete ✓');
    expect(await screen.findByText('Bail order.pdf')).toBeInTheDocument();

    const stored = drive().documents.at(-1)!;
    expect(stored).toMatchObject({ name: 'Bail order.pdf', ownerType: 'legal_case', ownerId: 201, category: 'Cases', mime: 'application/pdf' });
    expect([...fromBase64(stored.content)]).toEqual(bytes);
    expect(queryClient.getQueryState(dashboard)?.isInvalidated).toBe(true);
  });

  it.each<[string, (p: FakeFilePicker) => void, string | undefined, 'OK' | 'Cancel']>([
    ['nothing picked', (p) => p.offer(undefined), undefined, 'OK'],
    ['the dialog cancelled', (p) => p.offer(picked([1], 'a.pdf')), undefined, 'Cancel'],
    ['a name of blanks only', (p) => p.offer(picked([1], 'a.pdf')), '   ', 'OK'],
  ])('sends nothing with %s', async (label, arrange, name, button) => {
    const { picker } = await show(caseSection());
    arrange(picker);
    const calls = recordCalls();
    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    // With nothing picked no name dialog opens, and waiting for one would time out.
    if (label !== 'nothing picked') await answerName(name, button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled());
    expect(calls.filter((c) => c.startsWith('POST'))).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  // The rows fail at different stages: reading the picked file before sending, a successful answer
  // that carries no document, and a 422 whose field error is shown as it stands. In the second
  // case the file may have gone up, so the message sends the lawyer to the list rather than
  // calling the upload failed.
  it.each<[string, (p: FakeFilePicker) => void, string]>([
    [
      'the file cannot be read',
      (p) => p.offer(Object.assign(picked([1], 'gone.pdf'), { arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) })),
      'Could not read the file. Pick it again.',
    ],
    [
      'the answer lacks its document',
      (p) => {
        p.offer(picked([1], 'a.pdf'));
        void Switches.fail({ path: '/lawyer/documents', method: 'POST', kind: 'answer', body: { message: 'ok' } });
      },
      'The upload could not be confirmed. Check the list.',
    ],
    [
      'the service refuses it',
      (p) => {
        p.offer(picked([1], 'a.pdf'));
        void Switches.fail({ path: '/lawyer/documents', method: 'POST', kind: '422', errors: { file: ['The file may not be larger than 10 MB.'] } });
      },
      'The file may not be larger than 10 MB.',
    ],
  ])('ends "Uploading…" at once when %s', async (_label, arrange, message) => {
    const { picker } = await show(caseSection());
    arrange(picker);
    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    await answerName(undefined);
    await lastSnack(message);
    // The progress toast has to go as well; a new message on top of it would not be enough.
    await waitFor(() => expect(snacks()).not.toContain('Uploading to Drive…'));
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });

  it('called by another screen for a client refreshes that client’s section, and says whether a document went up', async () => {
    const results: boolean[] = [];
    // Stands for a button elsewhere in the app. The host comes from a hook, so it needs a
    // component of its own. The target's providerKey is "client:101", and the section beside it,
    // which this button does not otherwise know, must show the new file.
    function QuickAction() {
      const host = useDkDocsHost();
      const target = { category: 'Clients', providerKey: dkDocumentsKey('client', 101), documentableId: 101, documentableType: 'client' };
      return (
        <button type="button" onClick={() => void dkUploadDocument(host, target).then((ok) => results.push(ok))}>
          quick upload
        </button>
      );
    }
    const { picker } = await show(
      <>
        <QuickAction />
        <DkDocumentsSection documentableType="client" documentableId={101} category="Clients" />
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll('.dk-docs-row')).toHaveLength(seededNames('client', 101).length));
    // Giving up in the picker still settles the promise, with false, so a caller can tell it from
    // a finished upload.
    picker.offer(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'quick upload' }));
    await waitFor(() => expect(results).toEqual([false]));

    picker.offer(picked([9], 'NID back.png', 'image/png'));
    await userEvent.click(screen.getByRole('button', { name: 'quick upload' }));
    await answerName(undefined);
    expect(await screen.findByText('NID back.png')).toBeInTheDocument();
    expect(results).toEqual([false, true]);
    expect(drive().documents.at(-1)).toMatchObject({ ownerType: 'client', ownerId: 101, category: 'Clients' });
  });

  it('from the documents screen goes without owner or category', async () => {
    const { picker } = await show(<DkDocumentsScreen />);
    picker.offer(picked([5, 6], 'Letterhead.docx', ''));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    await answerName(undefined);
    await lastSnack('Upload complete ✓');
    expect(drive().documents.at(-1)).toMatchObject({ name: 'Letterhead.docx', ownerType: null, ownerId: null, category: null });
  });
});

describe('a document', () => {
  beforeEach(linkDrive);

  it('opens: the share sheet gets the downloaded bytes, and only the newest copy stays on the phone', async () => {
    const { share, files } = await show(caseSection());
    const [first, second] = drive().documents.filter((d) => d.ownerId === 201 && d.ownerType === 'legal_case');
    await userEvent.click(await screen.findByText(first.name));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const sent = share.shared[0].files[0];
    expect(sent.name).toBe(first.name);
    expect(sent.type).toBe(first.mime);
    expect(new Uint8Array(await sent.file.arrayBuffer())).toEqual(fromBase64(first.content));
    expect(share.shared[0].text).toBeUndefined();

    await chooseFromMenu(rowOf(second.name), 'View / Open');
    await waitFor(() => expect(share.shared).toHaveLength(2));
    // Opening the second document removed the copy of the first from the folder.
    expect(await files.list(kDkOpenedFolder)).toEqual([second.name]);
  });

  it('with a path separator in its name opens as a copy with an underscore, inside its folder', async () => {
    // In this literal the doubled backslash is one character, so the name holds one slash and one
    // backslash. Each becomes an underscore: "Orders_2024_final.pdf". The document is also moved
    // to case 201 before the screen is shown, so that its section lists it.
    drive().documents[0].name = 'Orders/2024\\final.pdf';
    drive().documents[0].ownerType = 'legal_case';
    drive().documents[0].ownerId = 201;
    const { share, files } = await show(caseSection());
    await userEvent.click(await screen.findByText('Orders/2024\\final.pdf'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].files[0].name).toBe('Orders_2024_final.pdf');
    expect(await files.list(kDkOpenedFolder)).toEqual(['Orders_2024_final.pdf']);
  });

  // Opening runs in three stages: download, write the copy, share. A refused download shows the
  // service's message, while a failure on the phone shows one fixed text.
  it.each<[string, (x: { share: FakeShare; files: MemoryTempFiles }) => void, string]>([
    ['the download is refused', () => void Switches.fail({ path: '/lawyer/documents/*', method: 'GET', kind: '500', message: 'Drive is down' }), 'Drive is down'],
    ['the copy cannot be written', ({ files }) => (files.failWrite = true), 'Could not open the file.'],
    ['the share sheet fails', ({ share }) => (share.failShare = true), 'Could not open the file.'],
  ])('says so when %s', async (_label, arrange, message) => {
    const shown = await show(caseSection());
    arrange(shown);
    const [first] = seededNames('legal_case', 201);
    await userEvent.click(await screen.findByText(first));
    await lastSnack(message);
  });

  it('is renamed; the same name again sends nothing', async () => {
    await show(caseSection());
    const [name] = seededNames('legal_case', 201);
    const calls = recordCalls();
    await chooseFromMenu(await waitFor(() => rowOf(name)), 'Rename');
    const el = await alertShown();
    expect(el.querySelector('input')!.value).toBe(name);
    // The blanks around the name are trimmed, which leaves it unchanged, so no PUT is sent. The
    // real rename that follows gives such a call time to appear, and the count of one at the end
    // covers both dialogs.
    await answerName(` ${name} `);
    await chooseFromMenu(rowOf(name), 'Rename');
    await answerName('Wakalatnama (signed).pdf');
    await lastSnack('Renamed ✓');
    expect(await screen.findByText('Wakalatnama (signed).pdf')).toBeInTheDocument();
    expect(calls.filter((c) => c.startsWith('PUT'))).toHaveLength(1);
  });

  it('is deleted only after its question is answered Delete, and leaves the list and the dashboard stale', async () => {
    const { queryClient, api } = await show(caseSection());
    const dashboard = dkDashboardProvider(api, undefined).queryKey;
    queryClient.setQueryData(dashboard, {});
    const [name] = seededNames('legal_case', 201);
    const calls = recordCalls();

    await chooseFromMenu(await waitFor(() => rowOf(name)), 'Delete');
    let el = await alertShown();
    expect(el).toHaveTextContent('Delete document?');
    expect(el).toHaveTextContent('The file will be removed from Google Drive too.');
    await userEvent.click(within(el).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(el.isConnected).toBe(false));
    expect(calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);

    await chooseFromMenu(rowOf(name), 'Delete');
    el = await alertShown();
    const yes = within(el).getByRole('button', { name: 'Delete' });
    expect(yes).toHaveClass('dk-docs-alert__danger');
    await userEvent.click(yes);
    await waitFor(() => expect(screen.queryByText(name)).toBeNull());
    expect(drive().documents.some((d) => d.name === name)).toBe(false);
    expect(queryClient.getQueryState(dashboard)?.isInvalidated).toBe(true);
    // A successful delete shows no toast; the row's disappearance is the confirmation.
    expect(snacks()).toEqual([]);
  });
});

/** The case's section, until "leave" takes it off the screen; its list stays watched behind, as the case's page watches it. */
function LeavableSection({ children }: { children: ReactNode }) {
  const api = useStore().get(apiClientProvider);
  // This watch sits outside Leavable and survives the section. Documents queries have a gcTime of
  // 0, so without a watcher the list would be dropped from the cache, and marking it stale would
  // fetch nothing.
  useQuery(dkDocumentsProvider(api, dkDocumentsKey('legal_case', 201)));
  return <Leavable>{children}</Leavable>;
}

describe('a document written to after its screen was left', () => {
  beforeEach(linkDrive);

  it.each<[string, string, string, string, number | undefined]>([
    ['a rename', 'the list', 'PUT', 'Renamed ✓', undefined],
    // The answer never comes: the file may be gone.
    ['a delete', 'the list and the dashboard', 'DELETE', 'No answer came — it may have gone through. Check the list before trying again.', 300],
  ])('%s is still told, and %s read again', async (what, _reread, verb, told, timeoutMs) => {
    const { queryClient, api } = await show(<LeavableSection>{caseSection()}</LeavableSection>);
    // Shortens the client's timeout to 300 ms for the delete row, whose held call is never
    // released and must end by timing out.
    if (timeoutMs !== undefined) api.transport.defaults.timeout = timeoutMs;
    const dashboard = dkDashboardProvider(api, undefined).queryKey;
    queryClient.setQueryData(dashboard, {});
    const [name] = seededNames('legal_case', 201);
    const doc = drive().documents.find((d) => d.name === name)!;
    await Switches.fail({ path: `/lawyer/documents/${doc.id}`, method: verb, kind: 'hold', times: 1 });
    await chooseFromMenu(await waitFor(() => rowOf(name)), what === 'a rename' ? 'Rename' : 'Delete');
    if (what === 'a rename') await answerName('Wakalatnama (signed).pdf');
    else await userEvent.click(within(await alertShown()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(Switches.holding()).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(document.querySelector('.dk-docs')).toBeNull();
    // Starts after the screen was left, so a GET of the list found here belongs to the reread and
    // not to the first load.
    const calls = recordCalls();
    if (timeoutMs === undefined) Switches.release();
    await lastSnack(told);
    await waitFor(() => expect(calls).toContain('GET /lawyer/documents'));
    // Only the delete marks the dashboard, and it does so even without an answer, because the file
    // may be gone. A rename rereads the list alone.
    expect(queryClient.getQueryState(dashboard)?.isInvalidated).toBe(what === 'a delete');
  });
});

describe('the documents screen', () => {
  it('lists every document of the chamber under the banner, and disconnects from its menu after asking', async () => {
    linkDrive();
    await show(<DkDocumentsScreen />);
    expect(await screen.findByText('Google Drive connected')).toBeInTheDocument();
    expect(screen.getByText('rahman.associates.chamber@gmail.com')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.dk-docs-row')).toHaveLength(drive().documents.length));

    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const item = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-popover [role=menuitem]');
      expect(found).toHaveTextContent('Disconnect Drive');
      return found!;
    });
    await userEvent.click(item);
    const el = await alertShown();
    expect(el).toHaveTextContent('Disconnect Drive?');
    await userEvent.click(within(el).getByRole('button', { name: 'Disconnect' }));

    expect(await screen.findByRole('heading', { name: 'Connect Google Drive' })).toBeInTheDocument();
    expect(screen.queryByText('Google Drive connected')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(drive().connected).toBe(false);
  });

  it('pull to refresh reads the drive and the whole chamber’s list again', async () => {
    linkDrive();
    await show(<DkDocumentsScreen />);
    await waitFor(() => expect(document.querySelectorAll('.dk-docs-row')).toHaveLength(drive().documents.length));
    const calls = recordCalls();
    // The pull gesture is replaced by its event, with a mock for the callback that ends the
    // spinner. That callback is expected straight after the event, without waiting: the refresh
    // does not hold the spinner until the answers arrive.
    const complete = vi.fn();
    act(() => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalled();
    // The whole list is compared, so a second read of either address or a call to another one
    // would fail; sorting leaves the order of the two free.
    await waitFor(() => expect([...calls].sort()).toEqual(['GET /lawyer/documents', 'GET /lawyer/drive']));
  });

  it('has neither banner nor menu before the drive is linked', async () => {
    await show(<DkDocumentsScreen />, { lang: 'bn' });
    expect(await screen.findByRole('heading', { name: 'Google Drive সংযুক্ত করুন' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ডকুমেন্ট' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'মেনু' })).toBeNull();
  });

  it.each([
    ['every answer', '*'],
    ['the documents list', '/lawyer/documents'],
  ])('survives %s garbled: defaults or its error panel, never a crash', async (_label, path) => {
    linkDrive();
    // Set before the screen is shown, so the first reads are already garbled. With "*" the drive
    // status is affected as well, which is why the connect card is among the accepted outcomes
    // below.
    await Switches.fail({ path, kind: 'garble' });
    await show(<DkDocumentsScreen />);
    await waitFor(() =>
      expect(
        screen.queryByRole('heading', { name: 'Connect Google Drive' }) ??
          screen.queryByRole('alert') ??
          document.querySelector('.dk-docs-row') ??
          screen.queryByText('No documents. Tap “Upload” above.'),
      ).not.toBeNull(),
    );
    // Lets pending updates finish before the names are read. With no rows on screen the loop
    // checks nothing, which is fine for the card, the error and the empty list.
    await act(async () => undefined);
    for (const name of document.querySelectorAll('.dk-docs-row__name')) expect(name.textContent).not.toBe('');
  });
});
