/*
 * Draws a case's hearings from the raw list its parent passes in, and offers editing, deleting and
 * writing up for each. The list is decoded into records, split by the current day into dates to
 * come and past ones, and drawn as rows and tiles. No copy of the list is changed here: each
 * action ends by marking the case's detail query stale, and the new list arrives through the
 * props. The parent must therefore draw from that same query, or the screen keeps the old dates.
 */
import { IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { calendar } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { dkCaseDetailProvider, dkMarkStale } from '../dk_data';
import { dkPaletteColor, kDkOrange } from '../kit/dk_hues';
import { useDKPress } from '../kit/dk_press';
import { DKBadge, DKCard, DKSectionTitle, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkHearingsOf, type DkHearing } from './hearings_records';
import { dkHearingWhen, dkSplitHearings } from './hearings_rules';
import { showHearingForm } from './dk_hearing_form';
import { DkRoznamaTile, showRoznamaSheet } from './dk_roznama';
import './dk_case_hearings.css';

/**
 * Both handlers receive the whole record instead of its id, because a hearing may come without
 * one.
 */
interface RowProps {
  hearing: DkHearing;
  color: Argb;
  onEdit: (h: DkHearing) => void;
  onDelete: (h: DkHearing) => void;
}

function UpcomingRow({ hearing, color, onEdit, onDelete }: RowProps) {
  const L = useL();
  const skin = useDKSkin();
  // The order matters: the first function answers a tap, the second a long press. Swapped, a plain
  // tap would ask to delete the hearing.
  const press = useDKPress(
    () => onEdit(hearing),
    () => onDelete(hearing),
  );
  const when = dkHearingWhen(hearing);
  // A missing room and an empty one are treated alike, so no blank badge is drawn.
  const room = hearing.courtRoom;
  return (
    <button type="button" className="dk-case-hearing ion-activatable" data-hearing={hearing.id} {...press}>
      <span className="dk-case-hearing__chip" style={{ background: css(skin.iconChip(color)) }} aria-hidden="true">
        <IonIcon icon={calendar} style={{ color: css(color), fontSize: dkIconSize(19) }} />
      </span>
      <span className="dk-case-hearing__text">
        <span className="dk-case-hearing__purpose">{hearing.purpose ?? L.t('dk.common.hearing')}</span>
        <span className="dk-case-hearing__when">{when}</span>
      </span>
      {room !== undefined && room !== '' && <DKBadge text={room} color={color} />}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The case detail's hearings tab: the dates still to come, each edited with a
 * tap and deleted with a long press, then the past dates as the case's
 * roznama, each written up with a tap. Split again at every draw, so a date
 * moves to the roznama on the first draw after its day.
 */
export function DkCaseHearingsSection({ caseId, hearings }: { caseId: number; hearings: readonly unknown[] }) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const [presentAlert] = useIonAlert();
  // Only the decoding is kept between draws, for as long as the same list is passed. The split
  // below depends on the day and must stay outside the memo, or an unchanged list would keep
  // yesterday's split.
  const records = useMemo(() => dkHearingsOf(hearings), [hearings]);
  const { upcoming, past, toWrite } = dkSplitHearings(records, new Date());

  // Only the case's own detail: a deletion refreshes nothing else.
  const markCase = () => dkMarkStale(queryClient, dkCaseDetailProvider(api, caseId).queryKey);
  // Takes a number, so the caller has to rule out a missing id first. On failure the row stays,
  // since nothing is removed before the case is read again.
  const remove = useDKToldWrite({
    write: (id: number) => api.lawyerHearingDelete(id),
    refresh: markCase,
    doneText: () => L.t('dk.case.hearing_deleted'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.case.delete_hearing_failed')),
  });

  // Uses finally, so the case is marked even if the form's promise rejects. The price is one more
  // read when the form is closed without a change.
  const edit = (h: DkHearing) => {
    // Whatever the form answers: it may have saved before it was closed.
    void showHearingForm(caseId, h).finally(markCase);
  };
  // The marking is handed in rather than chained to the sheet's promise, so a sheet closed without
  // saving causes no read, unlike the form above.
  const writeUp = (h: DkHearing) => {
    // The write marks the case itself when its answer comes, whatever the sheet returned: it may have closed long before.
    void showRoznamaSheet(h, markCase);
  };
  const deleteHearing = (h: DkHearing) => {
    const id = h.id;
    // Without an id there is no hearing to name in the request, so the long press ends before the
    // question is asked.
    if (id === undefined) return;
    void presentAlert({
      header: L.t('dk.case.delete_hearing'),
      buttons: [
        { text: L.t('dk.common.cancel'), role: 'cancel' },
        { text: L.t('dk.common.delete'), role: 'destructive', cssClass: 'dk-alert-danger' },
      ],
      // The buttons have no handlers of their own; the choice arrives as the role the alert was
      // dismissed with. The role given to Delete above and the one compared here must stay the
      // same word, or Delete would do nothing.
      onDidDismiss: (e: CustomEvent<{ role?: string }>) => {
        // Only Delete goes on; Cancel, a tap outside and back ask nothing of the service.
        if (e.detail.role !== 'destructive') return;
        remove.send(id);
      },
    });
  };

  // Judged on the decoded records, so a list holding only unusable entries also gets this card.
  // The return must stay below the hooks, which have to run in the same order at each draw.
  if (records.length === 0) {
    return (
      <DKCard className="dk-case-hearings__none">
        <p className="dk-case-hearings__none-text" style={dkVars()}>
          {L.t('dk.case.no_hearings')}
        </p>
      </DKCard>
    );
  }
  // Each part is left out when it has no dates. A hearing without an id is keyed by its place, so
  // the third upcoming one gets "u2". Colours go by place too: when the first row is deleted, the
  // rows below move up and take the colours of their new places.
  return (
    <div className="dk-case-hearings" style={dkVars()}>
      {upcoming.length > 0 && (
        <DKCard className="dk-case-hearings__upcoming" padding="12px 14px 6px">
          <DKSectionTitle className="dk-case-hearings__card-title">{L.fill(L.t('dk.case.upcoming_dates'), { n: String(upcoming.length) })}</DKSectionTitle>
          <ul className="dk-case-hearings__rows">
            {upcoming.map((h, i) => (
              <li key={h.id ?? `u${i}`}>
                <UpcomingRow hearing={h} color={dkPaletteColor(i)} onEdit={edit} onDelete={deleteHearing} />
              </li>
            ))}
          </ul>
        </DKCard>
      )}
      {past.length > 0 && (
        <section className="dk-case-hearings__roznama" aria-labelledby="dk-case-roznama">
          <div className="dk-case-hearings__heading">
            <DKSectionTitle id="dk-case-roznama" className="dk-section-title dk-case-hearings__section-title">
              {L.t('dk.case.roznama')}
            </DKSectionTitle>
            {toWrite > 0 && (
              <span className="dk-case-hearings__to-write" style={{ background: css(skin.iconChip(kDkOrange)), color: css(kDkOrange) }}>
                {L.fill(L.t('dk.case.to_write'), { n: String(toWrite) })}
              </span>
            )}
          </div>
          <p className="dk-case-hearings__hint">
            {L.t('dk.case.tap_hint')}
          </p>
          <ul className="dk-case-hearings__tiles">
            {past.map((h, i) => (
              <li key={h.id ?? `p${i}`}>
                <DkRoznamaTile hearing={h} onTap={() => writeUp(h)} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
