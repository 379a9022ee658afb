/*
 * Offers a day or a time through Ionic's datetime element in a bottom sheet and returns the choice
 * as a promise. Each sheet keeps the latest readable value in a ref while the user scrolls, and
 * only OK hands it back. Calendar values travel as text to and from the element, with conversion
 * at the edges.
 */
import { IonDatetime, IonRippleEffect } from '@ionic/react';
import { useRef } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkDateKey } from '../dk_data';
import { dkVars, useDKSkin } from '../kit/dk_ui';
import { dkReadDay, dkReadTime, dkTimeText, type DkDayRange } from './tasks_rules';
import './dk_tasks.css';

// The platform's date and time pickers for the task sheet, as bottom sheets
// with Cancel and OK.

const locale = () => (L.current === 'bn' ? 'bn-BD' : 'en-GB');

/**
 * Knows nothing of the value; each sheet decides what its two buttons close with.
 */
function Buttons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const L = useL();
  return (
    <div className="dk-task-picker__buttons">
      <button type="button" className="dk-task-picker__button ion-activatable" onClick={onCancel}>
        {L.t('dk.common.cancel')}
        <IonRippleEffect />
      </button>
      <button type="button" className="dk-task-picker__button dk-task-picker__button--ok ion-activatable" onClick={onOk}>
        {L.t('dk.tasks.pick_ok')}
        <IonRippleEffect />
      </button>
    </div>
  );
}

function DateSheet({ start, range, close }: { start: Date; range: DkDayRange; close: (day?: Date) => void }) {
  useDKSkin();
  // Begins at the opening day, so OK without touching the calendar returns that day. A ref is
  // enough because the element draws its own selection and nothing here has to render again.
  const picked = useRef(start);
  return (
    <div className="dk-task-picker" style={dkVars()}>
      <IonDatetime
        className="dk-task-picker__calendar"
        presentation="date"
        locale={locale()}
        value={dkDateKey(start)}
        min={dkDateKey(range.first)}
        max={dkDateKey(range.last)}
        onIonChange={(e) => {
          // The element's value can be a string, a list or empty; from a list the first entry is
          // taken.
          const day = dkReadDay(Array.isArray(e.detail.value) ? e.detail.value[0] : e.detail.value);
          // A value that cannot be read leaves the last good day in place, so OK still returns a
          // valid one.
          if (day) picked.current = day;
        }}
      />
      <Buttons onCancel={() => close()} onOk={() => close(picked.current)} />
    </div>
  );
}

function TimeSheet({ start, close }: { start: string; close: (time?: string) => void }) {
  useDKSkin();
  // Works like the day's ref: an untouched wheel returns the opening time.
  const picked = useRef(start);
  return (
    <div className="dk-task-picker" style={dkVars()}>
      <IonDatetime
        className="dk-task-picker__calendar"
        presentation="time"
        locale={locale()}
        value={start}
        onIonChange={(e) => {
          const time = dkReadTime(e.detail.value);
          // An unreadable time is ignored and the previous one kept.
          if (time) picked.current = time;
        }}
      />
      <Buttons onCancel={() => close()} onOk={() => close(picked.current)} />
    </div>
  );
}

/** A day from the range, opening on `start`; undefined when cancelled or dismissed. */
export function dkPickDueDate(start: Date, range: DkDayRange): Promise<Date | undefined> {
  // Cancel closes with no value, which the caller sees as undefined and must not treat as a day.
  return showSheet<Date>((close) => <DateSheet start={start} range={range} close={close} />, { className: 'dk-task-picker-modal' });
}

/** A time as HH:mm, opening at the time of `now`; undefined when cancelled or dismissed. */
export function dkPickDueTime(now: Date): Promise<string | undefined> {
  // Taken once, before the sheet opens, so the starting time does not move while the sheet is up.
  const start = dkTimeText(now.getHours(), now.getMinutes());
  return showSheet<string>((close) => <TimeSheet start={start} close={close} />, { className: 'dk-task-picker-modal' });
}
