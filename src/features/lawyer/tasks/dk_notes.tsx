/*
 * Lists one case's notes as cards and lets the user add, edit, pin and delete them. The cards are
 * built from a single query keyed by the case, and a successful write marks that query stale
 * instead of patching the list by hand. Adding and editing happen in a sheet that owns its own
 * write, while pinning and deleting run straight from the card and are tracked by note id. A note
 * without an id is shown, but its buttons are disabled and the handlers refuse it too.
 */
import { IonIcon, IonRippleEffect, IonToggle } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, createOutline, pin, pinOutline, readerOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseNotesProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkGold, kDkRed } from '../kit/dk_hues';
import { DKCard, DKEmpty, DKError, DKLoading, DKSaveBar, DKSheetClose, dkIconSize, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import { useDkAskDelete } from './dk_task_form';
import { dkWriteFailureText, useDKToldWrite, useOneAtATime } from '../kit/dk_writes';
import { useInFlight } from './dk_tasks';
import { dkNotesOf, type DkNote } from './tasks_records';
import { dkNoteBody, dkPinBody } from './tasks_rules';
import './dk_tasks.css';
import { dkStoredAnyway } from '../kit/dk_writes';

// ---------------------------------------------------------------- the note sheet

/** A note write marks the case's notes stale and nothing else: no other query reads them. */
function useNoteSave(caseId: number) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    // The client is taken from the store when the write runs, so a render that happened earlier
    // does not fix which client is used.
    mutationFn: ({ body, id }: { body: JsonMap; id: number | undefined }) =>
      dkStoredAnyway(store.get(apiClientProvider).lawyerNoteSave(body, id, { caseId })),
    // The key is built by the same provider call that the section reads with; a key made any other
    // way could miss the cached notes.
    onSuccess: () => dkMarkStale(queryClient, dkCaseNotesProvider(store.get(apiClientProvider), caseId).queryKey),
  });
}

interface NoteSheetProps {
  caseId: number;
  /**
   * Undefined opens the sheet for a new note.
   */
  note: DkNote | undefined;
  /**
   * Called with true after a save and with nothing for every other way out.
   */
  done: (saved?: boolean) => void;
}

/**
 * Adds or edits a note. It stays open until the note is saved, so a failed
 * save keeps the text; a blank text closes it and sends nothing.
 */
function NoteSheet({ caseId, note, done }: NoteSheetProps) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const queryClient = useQueryClient();
  // Told from the write itself: a note whose sheet was closed while it saved is still said to be saved.
  const save = useDKToldWrite({
    write: ({ body, id }: { body: JsonMap; id: number | undefined }) => dkStoredAnyway(store.get(apiClientProvider).lawyerNoteSave(body, id, { caseId })),
    refresh: () => dkMarkStale(queryClient, dkCaseNotesProvider(store.get(apiClientProvider), caseId).queryKey),
    // Closing is kept apart from the refresh, because the refresh has to happen even when there is
    // no sheet left to close.
    whileShown: () => done(true),
    // The wording follows the id that was sent, not the answer: undefined gives the "added" text,
    // an id such as 12 the "updated" one.
    doneText: (_answer, { id }) => L.t(id === undefined ? 'dk.notes.added' : 'dk.notes.updated'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.notes.save_unclear')),
  });
  // Both fields are seeded once, when the sheet mounts; a later reload of the notes does not
  // overwrite what the user has typed.
  const [text, setText] = useState(note?.body ?? '');
  const [pinned, setPinned] = useState(note?.pinned === true);
  const field = useRef<HTMLTextAreaElement>(null);
  const editing = note !== undefined;

  // Focus once the sheet has slid in, so the keyboard comes up with it.
  useEffect(() => {
    const t = setTimeout(() => field.current?.focus(), 350);
    // Closing the sheet within the 350 ms cancels the pending focus.
    return () => clearTimeout(t);
  }, []);

  const onSave = () => {
    // A second tap while the write is running is dropped, so one note is not sent twice.
    if (save.busy) return;
    const body = dkNoteBody(text, pinned);
    // Blank text yields no body. When editing, that means clearing the field and saving leaves the
    // stored note as it was; it does not delete it.
    if (body === undefined) {
      done();
      return;
    }
    // An undefined id makes this a new note, and a number updates that note.
    save.send({ body, id: note?.id });
  };

  // Serves as the heading and as the text field's accessible name.
  const title = L.t(editing ? 'dk.notes.edit' : 'dk.notes.add');
  // The whole pin row is a tap target that flips the state, and the switch inside it reports its
  // own change. The switch stops its click from reaching the row; otherwise one tap could set the
  // pin through the switch and flip it straight back through the row.
  return (
    <div className="dk-note-sheet" style={dkVars()}>
      <div className="dk-task-sheet__head">
        <h2 className="dk-task-sheet__title">{title}</h2>
        <DKSheetClose onClose={() => done()} />
      </div>
      <div className="dk-note-sheet__box">
        <textarea
          ref={field}
          className="dk-note-sheet__field ion-content-scroll-host"
          aria-label={title}
          placeholder={L.t('dk.notes.hint')}
          rows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="dk-note-sheet__pin" onClick={() => setPinned((p) => !p)}>
        <IonIcon icon={pinned ? pin : pinOutline} style={{ color: pinned ? css(kDkGold) : css(skin.muted), fontSize: dkIconSize(20) }} aria-hidden="true" />
        <span className="dk-note-sheet__pin-text">{L.t('dk.notes.pin')}</span>
        <IonToggle
          className="dk-note-sheet__switch"
          checked={pinned}
          aria-label={L.t('dk.notes.pin')}
          onClick={(e) => e.stopPropagation()}
          onIonChange={(e) => setPinned(e.detail.checked)}
        />
      </div>
      <DKSaveBar label={L.t(editing ? 'dk.notes.save' : 'dk.notes.add')} onPressed={onSave} busy={save.busy} />
    </div>
  );
}

// ---------------------------------------------------------------- the section

function IconBtn({ icon, label, color, busy, disabled, onTap }: { icon: string; label: string; color: string; busy?: boolean; disabled?: boolean; onTap: () => void }) {
  // A busy button is only announced as busy and still takes taps, so the handler behind it has to
  // cope with repeats. When not busy, the attribute is left out instead of being written as false.
  return (
    <button
      type="button"
      className="dk-icon-button dk-note-card__button ion-activatable"
      aria-label={label}
      title={label}
      aria-busy={busy || undefined}
      disabled={disabled}
      style={{ color }}
      onClick={onTap}
    >
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The case diary of the case detail's notes tab: pin, edit, delete; a sheet adds or edits a note. */
export function DkNotesSection({ caseId }: { caseId: number }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useDkAskDelete();
  const oneAtATime = useOneAtATime();
  // Pins and deletes are tracked separately, so a running pin marks only the pin button of its own
  // note as busy.
  const pinning = useInFlight();
  const deleting = useInFlight();
  const options = dkCaseNotesProvider(api, caseId);
  const query = useDkQuery(options);
  // Undefined is passed through instead of becoming an empty list, because the rendering below
  // tells "no answer yet" from "no notes" by it.
  const notes = useMemo(() => (query.value === undefined ? undefined : dkNotesOf(query.value)), [query.value]);

  // Only the case's notes: no other query reads them.
  const refresh = () => dkMarkStale(queryClient, options.queryKey);
  // Used here for pinning only; the sheet has its own write, which outlives the sheet.
  const save = useNoteSave(caseId);
  // The list is refreshed on success only, so a failed delete leaves the card where it is.
  const remove = useMutation({ mutationFn: (id: number) => api.lawyerNoteDelete(id), onSuccess: refresh });

  // Takes the rejections of both card writes, so neither ends as an unhandled promise. The message
  // is shown only while the section is still mounted.
  const failed = (e: unknown) => {
    if (e instanceof ApiException && mounted.current) snack(e.message);
  };

  const edit = (note?: DkNote) => {
    // A note that exists but has no id must not reach the sheet: its save would go out with an
    // undefined id, just like a new note, and add a copy.
    if (note !== undefined && note.id === undefined) return;
    oneAtATime(() =>
      showSheet<boolean>((done) => <NoteSheet caseId={caseId} note={note} done={done} />, {
        label: L.t(note === undefined ? 'dk.notes.add' : 'dk.notes.edit'),
        className: `${kDkFitModal} dk-note-modal`,
      }),
    );
  };

  const togglePin = (note: DkNote) => {
    const id = note.id;
    if (id === undefined) return;
    // The body is built from the note as shown on the card, and the id makes it an update. Success
    // is mapped to undefined, since the runner needs only to know when the write has ended.
    pinning.run(id, () => save.mutateAsync({ body: dkPinBody(note), id }).then(() => undefined, failed));
  };

  const onDelete = (note: DkNote) => {
    const id = note.id;
    if (id === undefined) return;
    // The question is asked inside the run, so the note's id is held from the tap until the
    // request ends, not just during the request.
    deleting.run(id, async () => {
      // Cancelling ends the run here with nothing sent.
      if (!(await askDelete(L.t('dk.notes.delete_title')))) return;
      await remove.mutateAsync(id).catch(failed);
    });
  };

  let body;
  // A value at hand wins over an error, so cards that can be shown are not replaced by the error
  // panel; that panel is for a load that left nothing to show.
  if (notes !== undefined) {
    // A note without an id is keyed by its position with a letter in front: the third one becomes
    // "i2", which cannot clash with a note whose id is 2.
    body =
      notes.length === 0 ? (
        <DKEmpty icon={readerOutline} message={L.t('dk.notes.empty')} />
      ) : (
        <div className="dk-notes__list">
          {notes.map((n, i) => (
            <DKCard
              key={n.id ?? `i${i}`}
              className={`dk-note-card${n.pinned ? ' is-pinned' : ''}`}
              padding="12px 8px 4px 14px"
              style={n.pinned ? { borderColor: css(withOpacity(kDkGold, 0.6)) } : undefined}
            >
              <div className="dk-note-card__body">
                {n.pinned && <IonIcon icon={pin} className="dk-note-card__pin" style={{ color: css(kDkGold), fontSize: dkIconSize(15) }} aria-hidden="true" />}
                <p className="dk-note-card__text">{n.body}</p>
              </div>
              <div className="dk-note-card__foot">
                <span className="dk-note-card__when">{n.when}</span>
                <IconBtn
                  icon={n.pinned ? pin : pinOutline}
                  label={L.t(n.pinned ? 'dk.notes.unpin' : 'dk.notes.pin')}
                  color={n.pinned ? css(kDkGold) : css(skin.muted)}
                  busy={n.id !== undefined && pinning.has(n.id)}
                  disabled={n.id === undefined}
                  onTap={() => togglePin(n)}
                />
                <IconBtn icon={createOutline} label={L.t('dk.notes.edit')} color={css(skin.accent)} disabled={n.id === undefined} onTap={() => edit(n)} />
                <IconBtn icon={trashOutline} label={L.t('dk.common.delete')} color={css(kDkRed)} disabled={n.id === undefined} onTap={() => onDelete(n)} />
              </div>
            </DKCard>
          ))}
        </div>
      );
  } else if (query.error !== undefined) {
    body = <DKError onRetry={query.refresh} />;
  } else {
    body = <DKLoading />;
  }

  // The heading and the add button stay outside the three states, so a note can be added even
  // while the list is loading or has failed.
  return (
    <div className="dk-notes" style={dkVars()}>
      <div className="dk-notes__head">
        <h3 className="dk-notes__title">{L.t('dk.notes.diary')}</h3>
        <button type="button" className="dk-notes__add ion-activatable" onClick={() => edit()}>
          <IonIcon icon={add} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <span>{L.t('dk.notes.add')}</span>
          <IonRippleEffect />
        </button>
      </div>
      {body}
    </div>
  );
}
