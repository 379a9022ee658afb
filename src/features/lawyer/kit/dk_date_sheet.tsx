import { IonDatetime, IonRippleEffect } from '@ionic/react';
import { useRef } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkDateKey } from '../dk_data';
import { dkVars, useDKSkin } from './dk_ui_roles';
import './dk_date_sheet.css';

// The platform's date picker, as a bottom sheet: a month calendar between two
// days, with Cancel and OK. The chosen day comes back at local midnight.

/** A yyyy-MM-dd (or a longer ISO text) as a local midnight; undefined for anything else. */
export function dkDayOfPicked(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dkDateKey(day) === m[0] ? day : undefined;
}

interface SheetProps {
  initial: Date;
  first: Date;
  last: Date;
  close: (day?: Date) => void;
}

function DkDateSheet({ initial, first, last, close }: SheetProps) {
  const L = useL();
  useDKSkin();
  const picked = useRef<Date>(initial);
  return (
    <div className="dk-date-sheet" style={dkVars()}>
      <IonDatetime
        className="dk-date-sheet__calendar"
        presentation="date"
        preferWheel={false}
        firstDayOfWeek={0}
        locale={L.current === 'bn' ? 'bn-BD' : 'en-GB'}
        value={dkDateKey(initial)}
        min={dkDateKey(first)}
        max={dkDateKey(last)}
        onIonChange={(e) => {
          const day = dkDayOfPicked(e.detail.value);
          if (day) picked.current = day;
        }}
      />
      <div className="dk-date-sheet__buttons">
        <button type="button" className="dk-date-sheet__button ion-activatable" onClick={() => close(undefined)}>
          {L.t('dk.common.cancel')}
          <IonRippleEffect />
        </button>
        <button type="button" className="dk-date-sheet__button dk-date-sheet__button--ok ion-activatable" onClick={() => close(picked.current)}>
          {L.t('dk.date_sheet.ok')}
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the user pick a day from `first` to `last` (both included), starting
 * on `initial`; gives the day at local midnight, or undefined when cancelled
 * or dismissed.
 */
export function dkPickDate(initial: Date, { first, last }: { first: Date; last: Date }): Promise<Date | undefined> {
  return showSheet<Date>((close) => <DkDateSheet initial={initial} first={first} last={last} close={close} />, {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: `dk-date-modal dk-date-modal--${L.current}`,
  });
}
