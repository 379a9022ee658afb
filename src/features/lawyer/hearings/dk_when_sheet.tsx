import { IonDatetime, IonRippleEffect } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { cssRgb } from '../../../core/theme/colors';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkVars, useDKSkin } from '../kit/dk_ui';
import { dkClampDay, dkDayText, dkReadIsoDay, dkTimeText, type DkDayRange } from './hearings_rules';
import './dk_when_sheet.css';

// The platform's date and time pickers as bottom sheets, with Cancel and OK.
// Each gives what was chosen, or undefined when cancelled or dismissed.

interface SheetProps<T> {
  close: (value?: T) => void;
}

function Buttons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const L = useL();
  return (
    <div className="dk-when-sheet__buttons">
      <button type="button" className="dk-when-sheet__button ion-activatable" onClick={onCancel}>
        {L.t('dk.common.cancel')}
        <IonRippleEffect />
      </button>
      <button type="button" className="dk-when-sheet__button is-main ion-activatable" onClick={onOk}>
        {L.t('dk.hearing.pick_ok')}
        <IonRippleEffect />
      </button>
    </div>
  );
}

const kLocale = () => (L.current === 'bn' ? 'bn-BD' : 'en-GB');

function DaySheet({ initial, first, last, close }: SheetProps<Date> & DkDayRange & { initial: Date }) {
  useDKSkin();
  const picked = useRef(initial);
  return (
    <div className="dk-when-sheet" style={dkVars()}>
      <IonDatetime
        className="dk-when-sheet__picker"
        presentation="date"
        preferWheel={false}
        firstDayOfWeek={0}
        locale={kLocale()}
        value={dkDayText(initial)}
        min={dkDayText(first)}
        max={dkDayText(last)}
        onIonChange={(e) => {
          const v = e.detail.value;
          const day = dkReadIsoDay(typeof v === 'string' ? v.slice(0, 10) : undefined);
          if (day) picked.current = dkClampDay(day, { first, last });
        }}
      />
      <Buttons onCancel={() => close()} onOk={() => close(picked.current)} />
    </div>
  );
}

/** A day from `first` to `last` (both included), opening on `initial` brought inside them; at local midnight. */
export function dkPickDate(initial: Date, range: DkDayRange): Promise<Date | undefined> {
  return showSheet<Date>((close) => <DaySheet initial={dkClampDay(initial, range)} first={range.first} last={range.last} close={close} />, {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-when-modal',
  });
}

/** The hours and minutes of a picker's value ("09:05" or a whole ISO date and time). */
export function dkTimeOfPicked(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return dkTimeText(Number(m[1]), Number(m[2]));
}

function TimeSheet({ initial, close }: SheetProps<string> & { initial: string }) {
  const skin = useDKSkin();
  const picked = useRef(initial);
  // The wheels fade into the sheet's own surface.
  const wheel = { '--wheel-fade-background-rgb': cssRgb(skin.surface) } as CSSProperties;
  return (
    <div className="dk-when-sheet" style={dkVars()}>
      <IonDatetime
        style={wheel}
        className="dk-when-sheet__picker dk-when-sheet__picker--time"
        presentation="time"
        preferWheel
        hourCycle="h12"
        locale={kLocale()}
        value={initial}
        onIonChange={(e) => {
          const time = dkTimeOfPicked(e.detail.value);
          if (time) picked.current = time;
        }}
      />
      <Buttons onCancel={() => close()} onOk={() => close(picked.current)} />
    </div>
  );
}

/** A time of day as HH:mm, opening on `initial` (HH:mm). */
export function dkPickTime(initial: string): Promise<string | undefined> {
  return showSheet<string>((close) => <TimeSheet initial={initial} close={close} />, {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-when-modal',
  });
}
