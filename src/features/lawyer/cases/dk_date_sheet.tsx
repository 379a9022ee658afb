/*
 * Asks for one day in a sheet and hands it back through a promise. The opening day is clamped to
 * the range before the sheet is built, kept as day text while the calendar is open, and read back
 * into a Date when the OK button calls `done`. The cancel button calls `done` with no argument,
 * which is how a cancelled pick becomes undefined.
 */
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkVars, useDKSkin } from '../kit/dk_ui';
import { dkClampDay, dkDayText, dkReadDay, type DkDayRange } from './cases_rules';

interface DaySheetProps {
  first: Date;
  range: DkDayRange;
  done: (day?: Date) => void;
}

function DaySheet({ first, range, done }: DaySheetProps) {
  const L = useL();
  useDKSkin();
  const [value, setValue] = useState(dkDayText(first));
  return (
    <div className="dk-day-sheet" style={dkVars()}>
      <IonDatetime
        presentation="date"
        value={value}
        min={dkDayText(range.first)}
        max={dkDayText(range.last)}
        locale={L.current === 'bn' ? 'bn-BD' : 'en-GB'}
        onIonChange={(e) => {
          // The picker's value can also be an array or null, which leaves the state alone. A
          // string may carry a time, so `2024-05-07T00:00:00` is cut to `2024-05-07`.
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
      <div className="dk-day-sheet__buttons">
        <button type="button" className="dk-day-sheet__button" onClick={() => done()}>
          {L.t('dk.case_form.date_cancel')}
        </button>
        <button type="button" className="dk-day-sheet__button is-main" onClick={() => done(dkReadDay(value))}>
          {L.t('dk.case_form.date_ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * The calendar dialog: gives the chosen day, or undefined when cancelled. It
 * opens on `first`, brought inside the range (a stored date may lie outside it).
 */
export function dkPickDay(first: Date, range: DkDayRange): Promise<Date | undefined> {
  return showSheet<Date>((done) => <DaySheet first={dkClampDay(first, range)} range={range} done={done} />, {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-day-modal',
  });
}
