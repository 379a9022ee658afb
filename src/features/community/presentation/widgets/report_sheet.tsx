/*
 * Asks the user why something is being reported and turns the answer into one text. The sheet
 * keeps the chosen reason and the optional detail in its own state until it closes; sending passes
 * both through reportText, and cancelling passes undefined. Nothing is sent to a server here: the
 * caller of showReportSheet awaits the text and decides what to do with it.
 */
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';
import { useState } from 'react';
import { L as Strings } from '../../../../core/i18n/app_strings';
import { useL } from '../../../../core/i18n/use_l';
import type { TabNav } from '../../../lawyer/kit/dk_tab_nav';
import { kDkFitModal } from '../../../lawyer/kit/dk_sheets';
import { communityVars } from './community_look';
import { kReportReasons, reportText } from './community_rules';
import { AppSkin } from '../../../../core/theme/home_skin';

/**
 * The strings come in as an argument because there are two callers: the component passes what its
 * hook returned, while showReportSheet runs outside a component, where a hook cannot be called.
 */
const reportTitle = (L: typeof Strings, subject: string) => L.fill(L.t('community.report.title'), { v: subject });

function ReportSheet({ subject, close }: { subject: string; close: (text?: string) => void }) {
  const L = useL();
  // The labels of the moment: the label shown is what is sent.
  const [labels] = useState(() => kReportReasons.map((k) => L.t(k)));
  // Holds the label itself, not its position. It starts undefined, which keeps the send button
  // disabled until a reason is tapped; another tap on the same reason leaves it chosen.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Held to 200 UTF-16 units by the field's maxLength and again by the slice on change. It may
  // stay empty, as a reason alone is enough to send.
  const [detail, setDetail] = useState('');
  return (
    <div className="cm-report" style={communityVars(AppSkin.current)}>
      <h2 className="cm-report__title">
        <IonIcon icon={flag} aria-hidden="true" />
        <span>{reportTitle(L, subject)}</span>
      </h2>
      <p className="cm-report__why">{L.t('community.report.why')}</p>
      <div className="cm-report__reasons" role="group">
        {labels.map((label) => (
          <button key={label} type="button" className={`cm-report__reason${chosen === label ? ' is-chosen' : ''}`} aria-pressed={chosen === label} onClick={() => setChosen(label)}>
            {label}
          </button>
        ))}
      </div>
      <textarea
        className="cm-report__detail"
        rows={2}
        maxLength={200}
        placeholder={L.t('community.report.detail_hint')}
        aria-label={L.t('community.report.detail_hint')}
        value={detail}
        onChange={(e) => setDetail(e.target.value.slice(0, 200))}
      />
      <div className="cm-report__buttons">
        <button type="button" className="cm-outlined" onClick={() => close(undefined)}>
          {L.t('community.report.cancel')}
        </button>
        <button type="button" className="cm-filled cm-filled--red" disabled={chosen === undefined} onClick={() => chosen !== undefined && close(reportText(chosen, detail))}>
          {L.t('community.report.send')}
        </button>
      </div>
    </div>
  );
}

/** The report sheet in the tab: gives the report's text, or none when cancelled. */
export function showReportSheet(nav: TabNav, subject: string): Promise<string | undefined> {
  // The type argument makes close accept a string, which becomes the promise's result. The label
  // repeats the visible title, so the sheet is announced under the same words.
  return nav.sheet<string>((close) => <ReportSheet subject={subject} close={close} />, { label: reportTitle(Strings, subject), className: kDkFitModal });
}
