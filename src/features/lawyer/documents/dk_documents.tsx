import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonPopover,
  useIonAlert,
  useIonToast,
  type RefresherEventDetail,
} from '@ionic/react';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import {
  cloudDoneOutline,
  cloudUploadOutline,
  createOutline,
  documentOutline,
  documentTextOutline,
  ellipsisVertical,
  eyeOutline,
  folderOpenOutline,
  gridOutline,
  imageOutline,
  linkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { filePickerProvider, type FilePicker } from '../../../core/platform/file_picker';
import { tempFilesProvider, type TempFiles } from '../../../core/platform/files';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { shareProvider, type Share } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { useBusy, useMounted, type BusyFlag } from '../../../core/utils/use_busy';
import { dkDocumentsKey, dkDocumentsProvider, dkDriveStatusProvider, dkFamily, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkBlue, kDkGreen, kDkRed } from '../kit/dk_hues';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKEmpty, DKError, DKLoading, DKSectionTitle, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkMayHaveGoneThrough, dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkWriteOpenedCopy } from './documents_copies';
import { dkDocumentsOf, dkDriveStatusOf, type DkDocument, type DkDriveStatus } from './documents_records';
import { dkConsentAddress, dkDocColor, dkDocIcon, dkDocName, dkDocSubtitle, dkRenameTo, dkTempCopyName, type DkDocIcon } from './documents_rules';
import './dk_documents.css';

// The chamber's documents live in its own Google Drive, which only the
// service reaches: the app lists, uploads, opens (download, then the share
// sheet), renames and deletes them through the service, and links the drive
// by opening the service's consent page in the browser.

const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;

// Ionicons has neither a PDF file nor a drive: drawn here.
const pdfIcon = svg(
  "<path fill-rule='evenodd' d='M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.8V8h4.2zM6 4v16h11V10h-6V4z'/>" +
    "<rect x='3' y='12' width='14' height='6.4' rx='1.2'/>" +
    "<path fill='white' d='M4.6 13.4h1.7a1.2 1.2 0 0 1 0 2.4h-.8v1.2h-.9zm.9.8v.8h.7a.4.4 0 0 0 0-.8zM8.4 13.4h1.3a1.8 1.8 0 0 1 0 3.6H8.4zm.9.8v2h.4a1 1 0 0 0 0-2zM12.2 13.4h2.5v.8h-1.6v.6h1.4v.8h-1.4V17h-.9z'/>",
);
const driveIcon = svg("<path d='M8.3 3h7.4l6.3 10.9-3.7 6.4L12 9.4z'/><path d='M7.7 4 11.4 10.4 5.7 20.3 2 13.9z' opacity='.75'/><path d='M6.9 21 10.6 14.6h11L17.9 21z' opacity='.55'/>");

const kIcons: Readonly<Record<DkDocIcon, string>> = {
  image: imageOutline,
  pdf: pdfIcon,
  text: documentTextOutline,
  table: gridOutline,
  file: documentOutline,
};

const kUploadingMs = 30_000;
const kDownloadingMs = 900;
const kSnackMs = 3000;
const kUntyped = 'application/octet-stream';

// ---------------------------------------------------------------- what the actions need of their screen

/** The calling screen's snack bar; every message takes down the one shown. */
export interface DkDocsSnack {
  show(text: string, durationMs?: number): void;
}

/** Where an upload goes, and which list it refreshes (the host section's key). */
export interface DkUploadTarget {
  category?: string | null;
  providerKey: string;
  documentableId?: number | null;
  documentableType?: string | null;
}

interface UploadVars extends DkUploadTarget {
  file: File;
  name: string;
}

/**
 * What the document actions take from the screen that runs them, once,
 * before their first wait: its snack bar, whether it is still shown, the
 * devices, the dialogs and the writes.
 */
export interface DkDocsHost {
  L: typeof Strings;
  snack: DkDocsSnack;
  shown: { readonly current: boolean };
  api: ApiClient;
  queryClient: QueryClient;
  picker: FilePicker;
  tempFiles: TempFiles;
  share: Share;
  launcher: Launcher;
  /** One upload, connect or open at a time; `busy` greys the buttons. */
  busy: BusyFlag;
  /** The name dialog: the trimmed name, or undefined when cancelled or left empty. */
  promptName(initial: string): Promise<string | undefined>;
  /** A yes/no question whose yes button is red. */
  confirm(title: string, body: string, yes: string): Promise<boolean>;
  upload(vars: UploadVars): Promise<JsonMap>;
  connectUrl(): Promise<string>;
}

/** A picked file the phone could not read. */
class UnreadableFileError extends Error {
  constructor(cause: unknown) {
    super('the picked file could not be read', { cause });
    this.name = 'UnreadableFileError';
  }
}

function useDocsSnack(): DkDocsSnack {
  const [present, dismiss] = useIonToast();
  // One after another: a message still being put up is taken down before the next, however fast it comes.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  return useMemo(() => {
    const next = (step: () => Promise<unknown>) => {
      queue.current = queue.current.then(step).catch(() => undefined);
    };
    return {
      show(text, durationMs = kSnackMs) {
        next(async () => {
          await dismiss().catch(() => undefined);
          await present({ message: text, duration: durationMs, position: 'bottom', cssClass: 'dk-snack' });
        });
      },
    };
  }, [present, dismiss]);
}

/** Uploads and deletes change the list and the dashboard's figures. */
function markWritten(queryClient: QueryClient, providerKey: string, api: ApiClient): void {
  dkMarkStale(queryClient, dkDocumentsProvider(api, providerKey).queryKey);
  dkMarkStale(queryClient, dkFamily('dkDashboardProvider'));
}

/** The host of the calling screen. */
export function useDkDocsHost(): DkDocsHost {
  const L = useL();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const picker = useAtomValue(filePickerProvider);
  const tempFiles = useAtomValue(tempFilesProvider);
  const share = useAtomValue(shareProvider);
  const launcher = useAtomValue(launcherProvider);
  const snack = useDocsSnack();
  const shown = useMounted();
  const busy = useBusy();
  const [presentAlert] = useIonAlert();

  const upload = useMutation({
    mutationFn: async ({ file, name, category, documentableId, documentableType }: UploadVars) => {
      try {
        await file.arrayBuffer();
      } catch (e) {
        throw new UnreadableFileError(e);
      }
      return api.lawyerDocumentUpload(category, documentableId, name, file, documentableType);
    },
    onSuccess: (_doc, vars) => markWritten(queryClient, vars.providerKey, api),
    onError: (e, vars) => {
      // An answer without its document may still have stored the file: the list tells.
      if (dkMayHaveGoneThrough(e) && !(e instanceof UnreadableFileError)) markWritten(queryClient, vars.providerKey, api);
    },
  });
  const connect = useMutation({ mutationFn: () => api.lawyerDriveConnectUrl() });

  const promptName = (initial: string) =>
    new Promise<string | undefined>((resolve) => {
      void presentAlert({
        header: L.t('dk.docs.file_name'),
        cssClass: 'dk-docs-alert',
        inputs: [
          {
            name: 'name',
            type: 'text',
            value: initial,
            placeholder: L.t('dk.docs.file_name_hint'),
            attributes: { 'aria-label': L.t('dk.docs.file_name'), enterkeyhint: 'done' },
          },
        ],
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel', cssClass: 'dk-docs-alert__muted' },
          { text: L.t('dk.docs.ok'), role: 'confirm', cssClass: 'dk-docs-alert__ok' },
        ],
        // The field takes the focus at once; Ionic gives the dialog its own focus first.
        onDidPresent: (e: CustomEvent) => {
          const input = (e.target as HTMLElement).querySelector<HTMLInputElement>('input');
          requestAnimationFrame(() => input?.focus());
        },
        onDidDismiss: (e: CustomEvent<{ role?: string; data?: { values?: { name?: string } } }>) =>
          resolve(e.detail.role === 'confirm' ? dkDocName(e.detail.data?.values?.name) : undefined),
      });
    });

  const confirm = (title: string, body: string, yes: string) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: title,
        message: body,
        cssClass: 'dk-docs-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel', cssClass: 'dk-docs-alert__muted' },
          { text: yes, role: 'destructive', cssClass: 'dk-docs-alert__danger' },
        ],
        // Only the red button goes on; cancel, back and a tap outside do nothing.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      });
    });

  return {
    L,
    snack,
    shown,
    api,
    queryClient,
    picker,
    tempFiles,
    share,
    launcher,
    busy,
    promptName,
    confirm,
    upload: upload.mutateAsync,
    connectUrl: connect.mutateAsync,
  };
}

/** A service failure's message; the failures of the phone itself in the app's words. */
function uploadFailureText(L: typeof Strings, e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof UnreadableFileError) return L.t('dk.docs.read_failed');
  return L.t('dk.docs.upload_unconfirmed');
}

/** One at a time: false when another upload, connect or open is still running. */
function claim(host: DkDocsHost): boolean {
  if (host.busy.busyNow.current) return false;
  host.busy.setBusy(true);
  return true;
}

// ---------------------------------------------------------------- the public actions

/**
 * Picks a file, asks its name (starting from the file's own) and uploads it
 * to `target`'s owner, then refreshes that list and the dashboard. True only
 * when a document was uploaded; backing out, a closed screen or a refusal give false.
 */
export async function dkUploadDocument(host: DkDocsHost, target: DkUploadTarget): Promise<boolean> {
  const { L, snack } = host;
  if (!claim(host)) return false;
  try {
    let file: File | undefined;
    try {
      file = await host.picker.pickFile();
    } catch {
      file = undefined;
    }
    if (!file || !host.shown.current) return false;
    const name = await host.promptName(file.name);
    if (name === undefined) return false;
    snack.show(L.t('dk.docs.uploading'), kUploadingMs);
    try {
      await host.upload({ ...target, file, name });
    } catch (e) {
      // Ends the uploading message at once, whatever went wrong.
      snack.show(uploadFailureText(L, e));
      return false;
    }
    snack.show(L.t('dk.docs.uploaded'));
    return true;
  } finally {
    host.busy.setBusy(false);
  }
}

/** Downloads the document and hands it to the share sheet as a temporary copy named after it. */
export async function dkOpenDocument(host: DkDocsHost, doc: DkDocument): Promise<void> {
  const { L, snack } = host;
  if (doc.id === undefined || !claim(host)) return;
  try {
    snack.show(L.t('dk.docs.downloading'), kDownloadingMs);
    let bytes: number[];
    try {
      bytes = await host.api.lawyerDocumentBytes(doc.id);
    } catch (e) {
      snack.show(e instanceof ApiException ? e.message : L.t('dk.docs.open_failed'));
      return;
    }
    try {
      const copy = await dkWriteOpenedCopy(host.tempFiles, dkTempCopyName(doc.name, doc.id), Uint8Array.from(bytes), doc.mime ?? kUntyped);
      await host.share.share({ title: copy.name, files: [copy] });
    } catch {
      snack.show(L.t('dk.docs.open_failed'));
    }
  } finally {
    host.busy.setBusy(false);
  }
}

/** Opens the service's consent page in the browser; the lawyer comes back and refreshes. */
export async function dkConnectDrive(host: DkDocsHost): Promise<void> {
  const { L, snack } = host;
  if (!claim(host)) return;
  try {
    let raw: string;
    try {
      raw = await host.connectUrl();
    } catch (e) {
      snack.show(e instanceof ApiException ? e.message : L.t('dk.docs.connect_url_missing'));
      return;
    }
    // Only a web page over https may take the lawyer's Google sign-in.
    const address = dkConsentAddress(raw);
    if (address === undefined) {
      snack.show(L.t('dk.docs.connect_url_missing'));
      return;
    }
    const opened = await host.launcher.openUrl(address).catch(() => false);
    snack.show(L.t(opened ? 'dk.docs.opened' : 'dk.docs.browser_failed'));
  } finally {
    host.busy.setBusy(false);
  }
}

// ---------------------------------------------------------------- menus

interface MenuEntry<T extends string> {
  value: T;
  label: string;
  icon: string;
  color: Argb | 'accent';
}

function DocsMenu<T extends string>({ entries, onPick }: { entries: readonly MenuEntry<T>[]; onPick: (value: T) => void }) {
  return (
    <div className="dk-docs-menu" role="menu" style={dkVars()}>
      {entries.map((e) => (
        <button key={e.value} type="button" role="menuitem" className="dk-docs-menu__item ion-activatable" onClick={() => onPick(e.value)}>
          <IonIcon icon={e.icon} aria-hidden="true" style={{ color: e.color === 'accent' ? 'var(--dkk-accent)' : css(e.color), fontSize: dkIconSize(20) }} />
          <span style={e.color === kDkRed ? { color: css(kDkRed) } : undefined}>{e.label}</span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/** A "more" menu: opened at the tapped button; answers the picked entry once the menu has closed. */
function useDocsMenu<T extends string>(entries: readonly MenuEntry<T>[], onPicked: (value: T) => void): { open: (e: MouseEvent<HTMLElement>) => void; menu: ReactNode } {
  const [at, setAt] = useState<Event | undefined>(undefined);
  const picked = useRef<T | undefined>(undefined);
  // Over the whole app, not inside the scrolling page that holds the button.
  const menu = createPortal(
    <IonPopover
      isOpen={at !== undefined}
      event={at}
      side="bottom"
      alignment="end"
      className="dk-docs-popover"
      onDidDismiss={() => {
        setAt(undefined);
        const value = picked.current;
        picked.current = undefined;
        if (value !== undefined) onPicked(value);
      }}
    >
      <DocsMenu
        entries={entries}
        onPick={(value) => {
          picked.current = value;
          setAt(undefined);
        }}
      />
    </IonPopover>,
    document.querySelector('ion-app') ?? document.body,
  );
  return { open: (e) => setAt(e.nativeEvent), menu };
}

function MoreButton({ label, disabled, onTap }: { label: string; disabled?: boolean; onTap: (e: MouseEvent<HTMLElement>) => void }) {
  return (
    <button type="button" className="dk-icon-button dk-docs-more ion-activatable" aria-label={label} title={label} disabled={disabled} onClick={onTap}>
      <IonIcon icon={ellipsisVertical} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

// ---------------------------------------------------------------- the section

export interface DkDocumentsSectionProps {
  /** "legal_case" or "client"; none for the whole chamber. */
  documentableType?: string;
  documentableId?: number;
  /** The upload category: "Cases", "Clients"; none for the whole chamber. */
  category?: string;
}

type RowAction = 'open' | 'rename' | 'delete';

function DocRow({ doc, host, docsKey }: { doc: DkDocument; host: DkDocsHost; docsKey: string }) {
  const { L, api, queryClient } = host;
  const skin = useDKSkin();
  const id = doc.id;
  const listKey = dkDocumentsProvider(api, docsKey).queryKey;
  // Told from the write itself: the row (or its screen) may be gone by the time the answer comes.
  const failureText = (e: unknown) => dkWriteFailureText(e, L.t('dk.docs.write_unconfirmed'));

  const rename = useDKToldWrite({
    write: (name: string) => api.lawyerDocumentRename(id!, name),
    refresh: () => dkMarkStale(queryClient, listKey),
    doneText: () => L.t('dk.docs.renamed'),
    failureText,
  });
  const remove = useDKToldWrite({
    write: () => api.lawyerDocumentDelete(id!),
    refresh: () => markWritten(queryClient, docsKey, api),
    // The row leaving the list is the news; nothing more is said.
    tellDone: () => undefined,
    failureText,
  });
  const writing = rename.busy || remove.busy;

  const renameDoc = async () => {
    const name = dkRenameTo(doc.name, await host.promptName(doc.name ?? ''));
    if (name === undefined) return;
    rename.send(name);
  };

  const deleteDoc = async () => {
    if (!(await host.confirm(L.t('dk.docs.delete_title'), L.t('dk.docs.delete_body'), L.t('dk.common.delete')))) return;
    remove.send(undefined);
  };

  const rowMenu = useDocsMenu<RowAction>(
    [
      { value: 'open', label: L.t('dk.docs.view_open'), icon: eyeOutline, color: 'accent' },
      { value: 'rename', label: L.t('dk.docs.rename'), icon: createOutline, color: kDkBlue },
      { value: 'delete', label: L.t('dk.common.delete'), icon: trashOutline, color: kDkRed },
    ],
    (action) => {
      if (action === 'open') void dkOpenDocument(host, doc);
      else if (action === 'rename') void renameDoc();
      else void deleteDoc();
    },
  );

  const colour = dkDocColor(doc.name);
  const subtitle = dkDocSubtitle(doc);
  const inert = id === undefined;
  return (
    <li className="dk-docs-row" data-document={id}>
      <button type="button" className="dk-docs-row__open ion-activatable" disabled={inert} onClick={() => void dkOpenDocument(host, doc)}>
        <span className="dk-icon-chip" style={{ background: css(skin.iconChip(colour)) }} aria-hidden="true">
          <IonIcon icon={kIcons[dkDocIcon(doc.mime)]} style={{ color: css(colour), fontSize: dkIconSize(22) }} />
        </span>
        <span className="dk-docs-row__words">
          <span className="dk-docs-row__name">{doc.name ?? '—'}</span>
          {subtitle !== '' && <span className="dk-docs-row__sub">{subtitle}</span>}
        </span>
        <IonRippleEffect />
      </button>
      <MoreButton label={L.t('dk.docs.more')} disabled={inert || writing} onTap={rowMenu.open} />
      {rowMenu.menu}
    </li>
  );
}

function FileList({ host, owner }: { host: DkDocsHost; owner: DkDocumentsSectionProps }) {
  const { L, api } = host;
  const key = dkDocumentsKey(owner.documentableType, owner.documentableId);
  const docs = useDkQuery(dkDocumentsProvider(api, key));

  let list;
  if (docs.loading) {
    list = (
      <div className="dk-docs__list-loading">
        <DKLoading />
      </div>
    );
  } else if (docs.error !== undefined) {
    list = <DKError onRetry={docs.refresh} />;
  } else {
    const rows = dkDocumentsOf(docs.value);
    list =
      rows.length === 0 ? (
        <DKEmpty icon={folderOpenOutline} message={L.t('dk.docs.empty')} />
      ) : (
        <ul className="dk-docs__rows">
          {rows.map((doc, i) => (
            <DocRow key={doc.id ?? `row-${i}`} doc={doc} host={host} docsKey={key} />
          ))}
        </ul>
      );
  }

  const upload = () =>
    void dkUploadDocument(host, {
      category: owner.category,
      providerKey: key,
      documentableId: owner.documentableId,
      documentableType: owner.documentableType,
    });

  return (
    <div className="dk-docs__files">
      <div className="dk-docs__bar">
        <button type="button" className="dk-docs__upload ion-activatable" disabled={host.busy.busy} onClick={upload}>
          <IonIcon icon={cloudUploadOutline} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <span>{L.t('dk.docs.upload')}</span>
          <IonRippleEffect />
        </button>
      </div>
      {list}
    </div>
  );
}

function ConnectCard({ host, drive, onRefresh }: { host: DkDocsHost; drive: DkDriveStatus; onRefresh: () => void }) {
  const { L } = host;
  const skin = useDKSkin();
  return (
    <DKCard className="dk-docs-connect" padding={18}>
      <span className="dk-icon-chip dk-docs-connect__chip" style={{ background: css(skin.iconChip(kDkBlue)) }} aria-hidden="true">
        <IonIcon icon={driveIcon} style={{ color: css(kDkBlue), fontSize: dkIconSize(24) }} />
      </span>
      <DKSectionTitle className="dk-docs-connect__title">{L.t('dk.docs.connect_title')}</DKSectionTitle>
      <p className="dk-docs-connect__body">{L.t('dk.docs.connect_body')}</p>
      <button
        type="button"
        className="dk-docs-connect__button ion-activatable"
        disabled={!drive.configured || host.busy.busy}
        onClick={() => void dkConnectDrive(host)}
      >
        <IonIcon icon={linkOutline} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
        <span>{L.t(drive.configured ? 'dk.docs.connect_btn' : 'dk.docs.coming_soon')}</span>
        <IonRippleEffect />
      </button>
      <button type="button" className="dk-docs-connect__refresh ion-activatable" onClick={onRefresh}>
        {L.t('dk.docs.refresh')}
        <IonRippleEffect />
      </button>
    </DKCard>
  );
}

/**
 * The documents of one owner (a case with "legal_case", a client with
 * "client"), or of the whole chamber without one, behind the drive gate: the
 * connect card until the drive is linked, then the upload button and the list.
 */
export function DkDocumentsSection({ documentableType, documentableId, category }: DkDocumentsSectionProps = {}) {
  const L = useL();
  useDKSkin();
  const host = useDkDocsHost();
  const status = useDkQuery(dkDriveStatusProvider(host.api));

  let body;
  if (status.loading) {
    body = (
      <div className="dk-docs__gate-loading">
        <DKLoading />
      </div>
    );
  } else if (status.error !== undefined) {
    body = <DKError onRetry={status.refresh} message={L.t('dk.docs.status_error')} />;
  } else {
    const drive = dkDriveStatusOf(status.value);
    body = drive.connected ? (
      <FileList host={host} owner={{ documentableType, documentableId, category }} />
    ) : (
      <ConnectCard host={host} drive={drive} onRefresh={status.refresh} />
    );
  }
  return (
    <section className="dk-docs" style={dkVars()}>
      {body}
    </section>
  );
}

// ---------------------------------------------------------------- the screen

function ConnectedBanner({ email }: { email: string | undefined }) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <div className="dk-docs-banner" style={{ background: css(skin.iconChip(kDkGreen)) }}>
      <IonIcon icon={cloudDoneOutline} style={{ color: css(kDkGreen), fontSize: dkIconSize(24) }} aria-hidden="true" />
      <span className="dk-docs-banner__words">
        <span className="dk-docs-banner__title">{L.t('dk.docs.connected')}</span>
        {email !== undefined && <span className="dk-docs-banner__email">{email}</span>}
      </span>
    </div>
  );
}

/** All the chamber's documents, opened from the More menu: the drive banner, the disconnect menu and the section without owner. */
export function DkDocumentsScreen() {
  const L = useL();
  useDKSkin();
  const back = useTabBack();
  const host = useDkDocsHost();
  const { api, queryClient } = host;
  const statusOptions = dkDriveStatusProvider(api);
  const status = useDkQuery(statusOptions);
  const drive = status.value !== undefined && status.error === undefined ? dkDriveStatusOf(status.value) : undefined;
  const connected = drive?.connected === true;

  const disconnect = useDKToldWrite({
    write: () => api.lawyerDriveDisconnect(),
    refresh: () => dkMarkStale(queryClient, statusOptions.queryKey),
    // The connect card coming back is the news.
    tellDone: () => undefined,
    failureText: (e) => dkWriteFailureText(e, L.t('dk.docs.write_unconfirmed')),
  });

  const runDisconnect = async () => {
    if (!(await host.confirm(L.t('dk.docs.disconnect_title'), L.t('dk.docs.disconnect_body'), L.t('dk.docs.disconnect_btn')))) return;
    disconnect.send(undefined);
  };

  const barMenu = useDocsMenu<'disconnect'>([{ value: 'disconnect', label: L.t('dk.docs.disconnect'), icon: linkOutline, color: kDkRed }], () => void runDisconnect());

  // Ends at once: what is shown stays until the new answers replace it.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    dkMarkStale(queryClient, statusOptions.queryKey);
    dkMarkStale(queryClient, dkDocumentsProvider(api, dkDocumentsKey(undefined, undefined)).queryKey);
    void e.detail.complete();
  };

  return (
    <>
      <DKDetailHeader
        title={L.t('dk.docs.title')}
        onBack={back}
        actions={connected ? [<MoreButton key="menu" label={L.t('dk.common.menu')} disabled={disconnect.busy} onTap={barMenu.open} />] : []}
      />
      {barMenu.menu}
      <IonContent className="dk-docs-screen" style={dkVars()}>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="dk-docs-screen__body">
          {connected && <ConnectedBanner email={drive?.email} />}
          <DkDocumentsSection />
        </div>
      </IonContent>
    </>
  );
}
