import { IonIcon, IonRippleEffect } from '@ionic/react';
import { briefcase, calendar, chevronForward, documentText, notifications } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { DkCaseDetailScreen } from '../cases/dk_case_detail';
import { dkActiveCaseThird, dkHearingLines, dkToneColor } from './dk_dashboard_rules';
import type { DkActiveCase, DkDuePayment, DkHearing, DkReminder } from './dk_dashboard_records';
import { dkPaletteColor, kDkBlue, kDkGreen, kDkPurple, kDkRed } from '../kit/dk_hues';
import { DkInvoiceScreen } from '../billing/dk_invoice';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, dkIconSize, useDKSkin } from '../kit/dk_ui';

// The dashboard's four short lists. A row opens its case or invoice on the
// dashboard tab's own stack; heads, trailing labels, pills and empty texts are
// labels and answer no tap.

/** Opens what a row names; a row without an identifier opens nothing. */
function useOpeners() {
  const nav = useOptionalTabNav();
  return {
    openCase(id: number | undefined) {
      if (id !== undefined) nav?.push(() => <DkCaseDetailScreen id={id} />);
    },
    openInvoice(id: number | undefined) {
      if (id !== undefined) nav?.push(() => <DkInvoiceScreen id={id} />);
    },
  };
}

function CardHead({ icon, title, trailing, skin }: { icon?: string; title: string; trailing: string; skin: HomeSkin }) {
  return (
    <div className="dk-dash-card__head">
      {icon && <IonIcon icon={icon} style={{ color: css(skin.accent), fontSize: dkIconSize(18) }} aria-hidden="true" />}
      <h2 className="dk-dash-card__title">{title}</h2>
      <span className="dk-dash-card__trailing">{trailing}</span>
    </div>
  );
}

function EmptyMini({ text }: { text: string }) {
  return <p className="dk-dash-card__empty">{text}</p>;
}

function PillLabel({ text, color, skin }: { text: string; color: Argb; skin: HomeSkin }) {
  return (
    <div className="dk-dash-pill" style={{ color: css(color), background: css(skin.iconChip(color)) }}>
      <span>{text}</span>
      <IonIcon icon={chevronForward} style={{ fontSize: dkIconSize(15) }} aria-hidden="true" />
    </div>
  );
}

function RowButton({ onTap, children, className }: { onTap: () => void; children: ReactNode; className?: string }) {
  return (
    <button type="button" className={['dk-dash-row', 'ion-activatable', className].filter(Boolean).join(' ')} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

interface CardFrameProps {
  icon?: string;
  title: string;
  trailing: string;
  empty: string;
  pill?: { text: string; color: Argb };
  rows: ReactNode[];
  /** Hairlines between rows (the hearing timeline has none). */
  divided: boolean;
  className: string;
}

function CardFrame({ icon, title, trailing, empty, pill, rows, divided, className }: CardFrameProps) {
  const skin = useDKSkin();
  return (
    <DKCard className={`dk-dash-card ${className}`} padding={12}>
      <CardHead icon={icon} title={title} trailing={trailing} skin={skin} />
      {rows.length === 0 ? (
        <EmptyMini text={empty} />
      ) : (
        <>
          <ul className={`dk-dash-card__rows${divided ? ' is-divided' : ''}`}>
            {rows.map((row, i) => (
              <li key={i}>{row}</li>
            ))}
          </ul>
          {pill && <PillLabel text={pill.text} color={pill.color} skin={skin} />}
        </>
      )}
    </DKCard>
  );
}

function ChipIcon({ icon, color, skin, round }: { icon: string; color: Argb; skin: HomeSkin; round?: boolean }) {
  return (
    <span className={`dk-dash-chip${round ? ' is-round' : ''}`} style={{ background: css(skin.iconChip(color)) }} aria-hidden="true">
      <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(16) }} />
    </span>
  );
}

export function DkRemindersCard({ entries }: { entries: readonly DkReminder[] }) {
  const L = useL();
  const skin = useDKSkin();
  const { openCase } = useOpeners();
  const rows = entries.map((r, i) => {
    const color = dkToneColor(r.tone);
    return (
      <RowButton key={i} onTap={() => openCase(r.caseId)}>
        <ChipIcon icon={calendar} color={color} skin={skin} />
        <span className="dk-dash-row__text">
          <span className="dk-dash-row__title is-two-lines">{r.title}</span>
          <span className="dk-dash-row__sub is-faint">{r.subtitle}</span>
        </span>
        <span className="dk-dash-row__end">
          <DKBadge text={r.badge} color={color} />
        </span>
      </RowButton>
    );
  });
  return (
    <CardFrame
      className="dk-dash-card--reminders"
      icon={notifications}
      title={L.t('dk.dash.reminders')}
      trailing={L.t('dk.common.view_all')}
      empty={L.t('dk.dash.no_reminders')}
      rows={rows}
      divided
    />
  );
}

export function DkDuePaymentsCard({ entries }: { entries: readonly DkDuePayment[] }) {
  const L = useL();
  const skin = useDKSkin();
  const { openInvoice } = useOpeners();
  const rows = entries.map((r, i) => {
    const red = css(kDkRed);
    return (
      <RowButton key={i} onTap={() => openInvoice(r.invoiceId)}>
        <span className="dk-dash-avatar" style={{ color: css(kDkPurple), background: css(skin.iconChip(kDkPurple)) }} aria-hidden="true">
          {r.initials}
        </span>
        <span className="dk-dash-row__text">
          <span className="dk-dash-row__title">{r.client}</span>
          <span className="dk-dash-row__sub is-faint">{r.case}</span>
        </span>
        <span className="dk-dash-row__end is-right">
          <span className="dk-dash-row__amount" style={{ color: r.overdue ? red : css(skin.text) }}>
            {r.amount}
          </span>
          {r.badge !== undefined && (
            <span className={`dk-dash-row__tiny${r.overdue ? '' : ' is-faint'}`} style={r.overdue ? { color: red } : undefined}>
              {r.badge}
            </span>
          )}
        </span>
      </RowButton>
    );
  });
  return (
    <CardFrame
      className="dk-dash-card--dues"
      icon={documentText}
      title={L.t('dk.dash.due_payments')}
      trailing={L.t('dk.common.view_all')}
      empty={L.t('dk.dash.no_dues')}
      pill={{ text: L.t('dk.dash.view_all_due'), color: kDkRed }}
      rows={rows}
      divided
    />
  );
}

export function DkActiveCasesCard({ entries }: { entries: readonly DkActiveCase[] }) {
  const L = useL();
  const skin = useDKSkin();
  const { openCase } = useOpeners();
  const rows = entries.map((r, i) => {
    const third = dkActiveCaseThird(r);
    return (
      <RowButton key={i} onTap={() => openCase(r.id)}>
        <ChipIcon icon={briefcase} color={dkPaletteColor(i)} skin={skin} />
        <span className="dk-dash-row__text">
          <span className="dk-dash-row__title-line">
            <span className="dk-dash-row__title">{r.title}</span>
            {r.status !== undefined && <DKBadge text={r.status} color={kDkGreen} />}
          </span>
          <span className="dk-dash-row__sub">{r.reference}</span>
          {third !== '' && <span className="dk-dash-row__tiny is-faint">{third}</span>}
        </span>
      </RowButton>
    );
  });
  return (
    <CardFrame
      className="dk-dash-card--cases"
      title={L.t('dk.dash.active_cases')}
      trailing={L.t('dk.common.view_all')}
      empty={L.t('dk.dash.no_active')}
      pill={{ text: L.t('dk.dash.view_all_cases'), color: kDkBlue }}
      rows={rows}
      divided
    />
  );
}

export function DkHearingsCard({ entries }: { entries: readonly DkHearing[] }) {
  const L = useL();
  const skin = useDKSkin();
  const { openCase } = useOpeners();
  const caseText = L.t('dk.common.case');
  const last = entries.length - 1;
  const rows = entries.map((h, i) => {
    const r = dkHearingLines(h, caseText);
    const line = (visible: boolean) => ({ background: visible ? css(skin.border) : 'transparent' });
    return (
      <RowButton key={i} className="dk-dash-hearing" onTap={() => openCase(h.caseId)}>
        <span className="dk-dash-hearing__time">
          <span className="dk-dash-hearing__clock" style={{ color: css(skin.accent) }}>
            {r.main}
          </span>
          {r.sub !== undefined && <span className="dk-dash-row__tiny">{r.sub}</span>}
        </span>
        <span className="dk-dash-hearing__line" aria-hidden="true">
          <span className="dk-dash-hearing__above" data-visible={i !== 0} style={line(i !== 0)} />
          <span className="dk-dash-hearing__dot" style={{ background: css(dkPaletteColor(i)), borderColor: css(skin.surface) }} />
          <span className="dk-dash-hearing__below" data-visible={i !== last} style={line(i !== last)} />
        </span>
        <span className={`dk-dash-row__text${i !== last ? ' is-spaced' : ''}`}>
          <span className="dk-dash-row__title">{r.title}</span>
          {r.second !== '' && <span className="dk-dash-row__sub is-faint">{r.second}</span>}
        </span>
      </RowButton>
    );
  });
  return (
    <CardFrame
      className="dk-dash-card--hearings"
      title={L.t('dk.dash.stat.todays_hearings')}
      trailing={L.t('dk.dash.view_calendar')}
      empty={L.t('dk.dash.no_hearings_today')}
      pill={{ text: L.t('dk.dash.view_schedule'), color: kDkBlue }}
      rows={rows}
      divided={false}
    />
  );
}

/** Two cards side by side, of equal width and of the taller one's height. */
export function DkCardPair({ children }: { children: [ReactNode, ReactNode] }) {
  return <div className="dk-dash-pair">{children}</div>;
}
