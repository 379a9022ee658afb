import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { trashOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { isMap, textForm, wholeId } from '../../../core/network/decode';
import { css, type Argb } from '../../../core/theme/colors';
import { dkInvalidateAll } from '../dk_data';
import { kDkRed } from '../kit/dk_hues';
import { dkPickDate } from '../kit/dk_date_sheet';
import { DKSheetClose, dkIconSize, dkPickSheet, dkVars } from '../kit/dk_ui';
import { _ymd } from './reports_rules';
import { dkDayOf } from './money_book_rules';

// What the income, expense and settle sheets share: the head, the category
// and date choices, and how a write's failure is told.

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

/** The category list's choice: (0, none) first; a chosen 0 clears. Undefined when dismissed or unreadable. */
export async function pickCategory(load: () => Promise<unknown[]>, title: string, noneLabel: string, selected: number | undefined): Promise<{ id: number | undefined; name: string | undefined } | undefined> {
  let list: unknown[];
  try {
    list = await load();
  } catch {
    return undefined;
  }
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

/** A write's failure in words; one whose answer never came back may have gone through, so the lists read again. */
export function useWriteFailure(): (e: unknown, queryClient: QueryClient) => string {
  const L = useL();
  return (e, queryClient) => {
    if (e instanceof ApiException) return e.message;
    dkInvalidateAll(queryClient);
    return L.t('dk.accounts.write_unclear');
  };
}

export const useBooksQueryClient = useQueryClient;

export function MoneySwitch({ on, disabled, onChange, label }: { on: boolean; disabled: boolean; onChange: (on: boolean) => void; label: string }): ReactNode {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} aria-disabled={disabled || undefined} className={`dk-money-switch${on ? ' is-on' : ''}`} onClick={disabled ? undefined : () => onChange(!on)}>
      <span className="dk-money-switch__knob" />
    </button>
  );
}
