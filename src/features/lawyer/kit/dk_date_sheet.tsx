import { IonDatetime, IonRippleEffect } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { cssRgb, type Argb } from '../../../core/theme/colors';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkDateKey } from '../dk_data';
import { dkClampDay, dkDayOfPicked, dkTimeOfPicked, type DkDayRange } from './dk_days';
import { dkVars, useDKSkin } from './dk_ui_roles';
import { kDkFitModal } from './dk_sheets';
import './dk_date_sheet.css';

export type { DkDayRange } from './dk_days';

// The platform's date and time pickers as bottom sheets, with Cancel and OK.
// Each gives what was chosen, or undefined when cancelled or dismissed.

function Buttons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const L = useL();
  return (
    <div className="dk-date-sheet__buttons">
      <button type="button" className="dk-date-sheet__button ion-activatable" onClick={onCancel}>
        {L.t('dk.common.cancel')}
        <IonRippleEffect />
      </button>
      <button type="button" className="dk-date-sheet__button dk-date-sheet__button--ok ion-activatable" onClick={onOk}>
        {L.t('dk.date_sheet.ok')}
        <IonRippleEffect />
      </button>
    </div>
  );
}

const locale = () => (L.current === 'bn' ? 'bn-BD' : 'en-GB');

/** The picker's shading and wheel fades take the sheet's own surface, in light and dark skins alike. */
function pickerVars(surface: Argb): CSSProperties {
  const rgb = cssRgb(surface);
  return { '--background-rgb': rgb, '--wheel-fade-background-rgb': rgb } as CSSProperties;
}

const sheetOptions = (label: string) => ({
  label,
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  className: `${kDkFitModal} dk-date-modal dk-date-modal--${L.current}`,
});

function DateSheet({ initial, range, title, close }: { initial: Date; range: DkDayRange; title?: string; close: (day?: Date) => void }) {
  const skin = useDKSkin();
  const picked = useRef(initial);
  return (
    <div className="dk-date-sheet" style={dkVars()}>
      {title !== undefined && <h2 className="dk-date-sheet__title">{title}</h2>}
      <IonDatetime
        style={pickerVars(skin.surface)}
        className="dk-date-sheet__picker"
        presentation="date"
        preferWheel={false}
        firstDayOfWeek={0}
        locale={locale()}
        value={dkDateKey(initial)}
        min={dkDateKey(range.first)}
        max={dkDateKey(range.last)}
        onIonChange={(e) => {
          const day = dkDayOfPicked(e.detail.value);
          if (day) picked.current = dkClampDay(day, range);
        }}
      />
      <Buttons onCancel={() => close()} onOk={() => close(picked.current)} />
    </div>
  );
}

/**
 * A day from `range.first` to `range.last` (both included), at local midnight.
 * It opens on `initial` brought inside the range (a stored date may lie outside it);
 * `title`, when given, says above the calendar what the day is for.
 */
export function dkPickDate(initial: Date, range: DkDayRange, { title }: { title?: string } = {}): Promise<Date | undefined> {
  return showSheet<Date>((close) => <DateSheet initial={dkClampDay(initial, range)} range={range} title={title} close={close} />, sheetOptions(title ?? L.t('dk.date_sheet.pick_day')));
}

function TimeSheet({ initial, close }: { initial: string; close: (time?: string) => void }) {
  const skin = useDKSkin();
  const picked = useRef(initial);
  return (
    <div className="dk-date-sheet" style={dkVars()}>
      <IonDatetime
        style={pickerVars(skin.surface)}
        className="dk-date-sheet__picker dk-date-sheet__picker--time"
        presentation="time"
        preferWheel
        hourCycle="h12"
        locale={locale()}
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

/** A time of day as HH:mm (24-hour), opening on `initial` (HH:mm). */
export function dkPickTime(initial: string): Promise<string | undefined> {
  return showSheet<string>((close) => <TimeSheet initial={initial} close={close} />, sheetOptions(L.t('dk.date_sheet.pick_time')));
}
