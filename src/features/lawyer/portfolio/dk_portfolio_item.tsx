/*
 * Shows a sheet in which one portfolio entry is added, changed or deleted. The section decides
 * which fields appear, and the fields edit a local draft that is turned into a request body only
 * on save. Saving and deleting go through two writes that share the same reload, closing and
 * failure text. They exclude each other through a common busy state, and a flag holds both back
 * while the delete question is open. The caller awaits the closing of the sheet and learns of
 * changes through its reload callback, not through a result.
 */
import { IonIcon, IonRippleEffect, IonToggle } from '@ionic/react';
import { useStore } from 'jotai';
import { calendarOutline, createOutline, documentTextOutline, linkOutline, listOutline, textOutline, trashOutline, calculatorOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkDateKey } from '../dk_data';
import { useDKAskDelete } from '../kit/dk_confirm';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkRed } from '../kit/dk_hues';
import { DKField, DKPickField, DKSaveBar, DKSheetClose, dkIconSize, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import { dkStoredAnyway, useDKToldWrite } from '../kit/dk_writes';
import type { DkItem } from './portfolio_records';
import { dkDayOfText, dkFailureText, dkItemBody, dkItemDateRange, dkItemDraftOf, dkItemFields, type DkItemDraft } from './portfolio_rules';

export interface DkPortfolioItemOpen {
  /** The section of a new entry; an existing entry keeps its own. */
  section: string;
  /**
   * Its presence alone switches the sheet to editing. An entry without an id can still be opened
   * and changed, but not deleted.
   */
  existing?: DkItem;
  /** The builder's reload, after a save or a delete. */
  onChanged: () => void;
}

function ItemForm({ open, close }: { open: DkPortfolioItemOpen; close: () => void }) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useDKAskDelete();
  const { existing, onChanged } = open;
  const editing = existing !== undefined;
  // An existing entry decides this itself: if the caller passes another section along with it,
  // that one is ignored.
  const section = editing ? existing.section : open.section;
  // Says which fields this section has and what they are called. The title is shown for every
  // section; subtitle, value, body, link and dates each depend on a flag in here.
  const f = dkItemFields(section);
  // The initialiser runs once per opening, so a reload behind the sheet does not overwrite what is
  // being typed. With no existing entry it is given undefined and yields the draft of a new one.
  const [draft, setDraft] = useState<DkItemDraft>(() => dkItemDraftOf(existing));
  // Merges into the newest draft, not the one of the draw that made the call. `pick` relies on
  // this: it calls back after a wait, when its own `draft` may be out of date.
  const update = (patch: Partial<DkItemDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const titleLabel = L.t(f.titleKey);

  // The reload and the outcome come from the writes, also when the sheet was dismissed before the answer came.
  const told = { refresh: onChanged, whileShown: () => close(), failureText: (e: unknown) => dkFailureText(e, (k) => L.t(k)) };
  // The three shared answers come from `told`; only the write and its message are added. The
  // second argument of `doneText` is what was passed to `send`, so the message follows the id that
  // was sent: with id 7 it says saved, with undefined it says added.
  const save = useDKToldWrite({
    ...told,
    write: ({ body, id }: { body: JsonMap; id: number | undefined }) => dkStoredAnyway(api.lawyerPortfolioItemSave(body, id)),
    doneText: (_answer, { id }) => L.t(id !== undefined ? 'dk.portfolio.item.saved' : 'dk.portfolio.item.added'),
  });
  const remove = useDKToldWrite({ ...told, write: (id: number) => api.lawyerPortfolioItemDelete(id), doneText: () => L.t('dk.portfolio.item.removed') });
  // Either write blocks both actions, so an entry cannot be deleted while its save is still on the
  // way.
  const busy = save.busy || remove.busy;
  // The delete question is up: a save or a second delete waits for it.
  const asking = useRef(false);

  const onSave = () => {
    if (asking.current || busy) return;
    void AppFeedback.tick();
    // Null means that the draft cannot be sent. The message then names the title field with this
    // section's own label, nothing is sent, and the sheet stays open with the draft.
    const body = dkItemBody(section, draft);
    if (body === null) {
      snack(L.fill(L.t('dk.portfolio.item.enter'), { field: titleLabel }));
      return;
    }
    // An entry without an id is saved as a new one.
    save.send({ body, id: existing?.id });
  };

  const onDelete = async () => {
    // Held in a constant before the wait, so the delete goes to the entry the question was asked
    // about, and so the type is narrowed to a number.
    const id = existing?.id;
    if (id === undefined || asking.current || busy) return;
    // Set before the question is shown. A ref takes effect at once, whereas state would let a
    // second tap through until the next draw.
    asking.current = true;
    // The flag is cleared in `finally`, so that yes, no and a failed dialog all free the buttons
    // again. Without it, one failure would block save and delete until the sheet is opened anew.
    const yes = await askDelete(L.t('dk.portfolio.item.delete_title'), L.t('dk.portfolio.item.delete_body')).finally(() => {
      asking.current = false;
    });
    // The sheet may have gone while the question was up; a yes given after that deletes nothing.
    if (yes && mounted.current) remove.send(id);
  };

  // Serves both dates: true edits the start, false the end.
  const pick = async (from: boolean) => {
    const stored = from ? draft.from : draft.to;
    // The picker opens on the stored day, or on today when none is stored or the text cannot be
    // read as a day. The permitted range is worked out at each tap.
    const day = await dkPickDate(dkDayOfText(stored) ?? new Date(), dkItemDateRange(new Date()));
    // Undefined means that no day was chosen, and the stored date stays. Only the one date is
    // patched, so choosing an end leaves the start alone.
    if (day !== undefined && mounted.current) update(from ? { from: dkDateKey(day) } : { to: dkDateKey(day) });
  };

  const notSet = L.t('dk.portfolio.item.not_set');
  return (
    <div className="dk-form-sheet dk-portfolio-item" style={dkVars() as CSSProperties}>
      <div className="dk-form-sheet__head">
        <IonIcon icon={createOutline} className="dk-portfolio-item__icon" style={{ fontSize: dkIconSize(24) }} aria-hidden="true" />
        <div className="dk-form-sheet__titles">
          <h2 className="dk-form-sheet__title">{L.t(editing ? 'dk.portfolio.item.edit' : 'dk.portfolio.item.new')}</h2>
        </div>
        {editing && (
          <button
            type="button"
            className="dk-icon-button ion-activatable"
            aria-label={L.t('dk.common.delete')}
            title={L.t('dk.common.delete')}
            style={{ color: css(kDkRed) }}
            disabled={busy || existing.id === undefined}
            onClick={() => void onDelete()}
          >
            <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        )}
        <DKSheetClose onClose={close} />
      </div>
      <div className="dk-sheet-body ion-content-scroll-host">
        <DKField
          label={titleLabel}
          hint={L.fill(L.t('dk.portfolio.item.eg'), { hint: L.t(f.hintKey) })}
          required
          icon={textOutline}
          value={draft.title}
          onChange={(title) => update({ title })}
        />
        {f.sub && <DKField label={L.t(f.subKey)} hint={L.t('dk.portfolio.item.optional')} icon={listOutline} value={draft.subtitle} onChange={(subtitle) => update({ subtitle })} />}
        {f.value && <DKField label={L.t(f.valueKey)} hint={L.t('dk.portfolio.item.value_hint')} icon={calculatorOutline} value={draft.value} onChange={(value) => update({ value })} />}
        {f.body && (
          <DKField label={L.t(f.bodyKey)} hint={L.t('dk.portfolio.item.body_hint')} maxLines={4} icon={documentTextOutline} value={draft.body} onChange={(body) => update({ body })} />
        )}
        {f.url && <DKField label={L.t('dk.portfolio.item.link')} hint="https://…" keyboardType="url" icon={linkOutline} value={draft.url} onChange={(url) => update({ url })} />}
        {f.dates && (
          <>
            <div className="dk-portfolio-item__dates">
              <DKPickField label={L.t('dk.portfolio.item.from')} value={draft.from ?? notSet} icon={calendarOutline} onTap={() => void pick(true)} />
              <div className={`dk-portfolio-item__to${draft.current ? ' is-off' : ''}`} aria-disabled={draft.current || undefined}>
                <DKPickField
                  label={L.t('dk.portfolio.item.to')}
                  value={draft.current ? L.t('dk.portfolio.item.present') : (draft.to ?? notSet)}
                  icon={checkmarkDoneOutline}
                  onTap={() => {
                    // The dimmed look and `aria-disabled` of the wrapper do not block the tap, so
                    // it is stopped here. Switching `current` on only covers the end date:
                    // `draft.to` is kept, and it shows again when the switch is turned off.
                    if (!draft.current) void pick(false);
                  }}
                />
              </div>
            </div>
            <IonToggle className="dk-portfolio-item__current" labelPlacement="end" justify="start" checked={draft.current} onIonChange={(e) => update({ current: e.detail.checked })}>
              <span className="dk-portfolio-item__current-text">{L.t('dk.portfolio.item.current')}</span>
            </IonToggle>
          </>
        )}
      </div>
      <DKSaveBar label={L.t(editing ? 'dk.money.save_changes' : 'dk.portfolio.item.add')} busy={busy} onPressed={onSave} />
    </div>
  );
}

/** The entry form over the whole shell; resolves when the sheet has closed. */
export async function showPortfolioItemForm(open: DkPortfolioItemOpen): Promise<void> {
  // `never` because the sheet hands back no value, and `close` is wrapped so that no argument
  // slips through as one.
  await showSheet<never>((close) => <ItemForm open={open} close={() => close()} />, {
    label: L.t(open.existing === undefined ? 'dk.portfolio.item.new' : 'dk.portfolio.item.edit'),
    className: `${kDkFitModal} dk-portfolio-item-modal`,
  });
}
