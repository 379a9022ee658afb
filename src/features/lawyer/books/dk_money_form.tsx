import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import type { ApiClient } from '../../../core/network/api_client';
import { isMap, textForm, wholeId, type JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkInvalidateAll } from '../dk_data';
import { useDKAskDelete } from '../kit/dk_confirm';
import { kDkRed } from '../kit/dk_hues';
import { dkPickDate } from '../kit/dk_date_sheet';
import { DKSheetClose, dkIconSize, dkPickSheet, dkVars } from '../kit/dk_ui';
import { dkSaveTarget, useDKToldWrite } from '../kit/dk_writes';
import { dkWriteFailureText } from './dk_account_sheets';
import { _ymd } from './reports_rules';
import { dkDayOf, dkEntryId, dkFormAmount } from './money_book_rules';

// What the income, expense and settle sheets share: the head, the category
// and date choices, and the writes whose outcome is always told.

export function MoneySheetHead({ icon, color, title, onDelete, busy, onClose }: { icon: string; color: Argb; title: string; onDelete?: () => void; busy: boolean; onClose: () => void }) {
  const L = useL();
  return (
    <div className="dk-form-sheet__head">
      <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(24) }} aria-hidden="true" />
      <div className="dk-form-sheet__titles">
        <h2 className="dk-form-sheet__title">{title}</h2>
      </div>
      {onDelete && (
        <button type="button" className="dk-icon-button ion-activatable" style={{ color: css(kDkRed) }} aria-label={L.t('dk.common.delete')} disabled={busy} onClick={onDelete}>
          <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      )}
      <DKSheetClose onClose={onClose} />
    </div>
  );
}

/** The sheet's root: the kit's form sheet in the skin. */
export const moneySheetStyle = (): CSSProperties => dkVars();

/**
 * The category list's choice: (0, none) first; a chosen 0 clears. Undefined when dismissed or
 * unreadable, and when the form has closed while the list was on its way (no sheet opens then).
 */
export async function pickCategory(
  load: () => Promise<unknown[]>,
  title: string,
  noneLabel: string,
  selected: number | undefined,
  shown: { readonly current: boolean },
): Promise<{ id: number | undefined; name: string | undefined } | undefined> {
  let list: unknown[];
  try {
    list = await load();
  } catch {
    return undefined;
  }
  if (!shown.current) return undefined;
  const items = [[0, noneLabel] as const, ...list.filter(isMap).map((c) => [wholeId(c.id) ?? 0, textForm(c.name) ?? ''] as const).filter(([id]) => id !== 0)];
  const chosen = await dkPickSheet(title, items, { selected: selected ?? 0 });
  if (chosen === undefined) return undefined;
  if (chosen === 0) return { id: undefined, name: undefined };
  return { id: chosen, name: items.find(([id]) => id === chosen)?.[1] };
}

/** A day from 1 January 2000 to `last`, opening on the form's day (today when none); yyyy-MM-dd, or undefined when dismissed. */
export async function pickDay(current: string | undefined, last: Date, title?: string): Promise<string | undefined> {
  const today = new Date(new Date().setHours(0, 0, 0, 0));
  const day = await dkPickDate(dkDayOf(current, today), { first: new Date(2000, 0, 1), last }, { title });
  return day === undefined ? undefined : _ymd(day);
}

/** The fields every money form's draft has. */
interface MoneyDraft {
  amount: string;
  categoryId: number | undefined;
  categoryName: string | undefined;
  date: string | undefined;
}

/** What tells the income form from the expense form: its draft, body, service operations and text keys. */
export interface MoneyBook<D extends MoneyDraft> {
  draft: (existing?: JsonMap) => D;
  body: (d: D, amount: number, today: Date) => JsonMap;
  save: (api: ApiClient, body: JsonMap, id?: string) => Promise<unknown>;
  remove: (api: ApiClient, id: string) => Promise<unknown>;
  categories: (queryClient: QueryClient, api: ApiClient) => Promise<unknown[]>;
  /** The area's key prefix: `dk.income`, `dk.expenses`. */
  keys: string;
}

/**
 * A money form's draft and writes: one save or delete at a time, input kept on failure, the lists
 * read again after, and every outcome told, also when the sheet was closed while it ran.
 */
export function useMoneyForm<D extends MoneyDraft>(book: MoneyBook<D>, existing: JsonMap | undefined, close: (done?: boolean) => void) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const snack = useSnack();
  const shown = useMounted();
  const askDelete = useDKAskDelete();
  const [draft, setDraft] = useState(() => book.draft(existing));
  // The question is up: a second tap on delete or save waits for it.
  const asking = useRef(false);
  const editing = existing !== undefined;
  // Read once: an edit of an entry that names no id is refused, never posted as a new one.
  const [id] = useState(() => dkEntryId(existing));
  const target = dkSaveTarget(editing, id);
  const told = {
    refresh: () => dkInvalidateAll(queryClient),
    whileShown: () => close(true),
    failureText: (e: unknown) => dkWriteFailureText(e, L.t),
  };
  const save = useDKToldWrite({
    ...told,
    write: ({ body, id }: { body: JsonMap; id: string | undefined }) => book.save(api, body, id),
    doneText: (_answer, { id }) => L.t(`${book.keys}.${id === undefined ? 'recorded' : 'updated'}`),
  });
  const remove = useDKToldWrite({ ...told, write: (id: string) => book.remove(api, id), doneText: () => L.t(`${book.keys}.deleted`) });
  const busy = save.busy || remove.busy;
  const set = (patch: Partial<D>) => setDraft((d) => ({ ...d, ...patch }));

  const onSave = () => {
    if (asking.current || busy) return;
    void AppFeedback.tick();
    const amount = dkFormAmount(draft.amount);
    if ('problem' in amount) {
      snack(L.t(amount.problem));
      return;
    }
    if (target.kind === 'no_id') {
      snack(L.t('dk.money.no_id'));
      return;
    }
    save.send({ body: book.body(draft, amount.ok, new Date()), id: target.kind === 'update' ? target.id : undefined });
  };

  const onDelete = async () => {
    if (asking.current || busy || !editing) return;
    if (id === undefined) {
      snack(L.t('dk.money.no_id'));
      return;
    }
    asking.current = true;
    const yes = await askDelete(L.t(`${book.keys}.delete_title`), L.t(`${book.keys}.delete_body`)).finally(() => {
      asking.current = false;
    });
    if (yes && shown.current) remove.send(id);
  };

  const chooseCategory = async () => {
    const picked = await pickCategory(() => book.categories(queryClient, api), L.t(`${book.keys}.category_pick`), L.t('dk.money.none_option'), draft.categoryId, shown);
    if (picked && shown.current) setDraft((d) => ({ ...d, categoryId: picked.id, categoryName: picked.name }));
  };
  const chooseDate = async () => {
    const day = await pickDay(draft.date, new Date(new Date().setHours(0, 0, 0, 0)));
    if (day !== undefined) setDraft((d) => ({ ...d, date: day }));
  };

  return { L, draft, set, editing, busy, onSave, onDelete, chooseCategory, chooseDate };
}

export function MoneySwitch({ on, disabled, onChange, label }: { on: boolean; disabled: boolean; onChange: (on: boolean) => void; label: string }): ReactNode {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} aria-disabled={disabled || undefined} className={`dk-money-switch${on ? ' is-on' : ''}`} onClick={disabled ? undefined : () => onChange(!on)}>
      <span className="dk-money-switch__knob" />
    </button>
  );
}
