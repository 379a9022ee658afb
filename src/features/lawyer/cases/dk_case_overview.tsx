/*
 * Draws the overview of a legal case as a column of cards: summary, parties, linked cases, bail,
 * progress and money. Most of it comes straight from the DkCaseDetail handed in, while BailCard
 * and InvoiceList run their own queries by case id once mounted. DkCaseOverview decides which
 * cards appear and passes one skin down to those that need it. Wording, tones and visibility come
 * from the dk* rule functions, so the components here mainly lay out results. Taps leave by three
 * routes: a callback to the caller, a push on the optional tab navigator, or a form opened through
 * useOneAtATime.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai';
import {
  add,
  calendarNumberOutline,
  cashOutline,
  checkmark,
  chevronDown,
  chevronForward,
  chevronUp,
  documentAttachOutline,
  folderOutline,
  gitNetworkOutline,
  hourglassOutline,
  lockOpenOutline,
  personCircleOutline,
  receiptOutline,
  returnDownForwardOutline,
  scaleOutline,
} from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { DkInvoiceScreen } from '../billing/dk_invoice';
import { DkInvoiceFormScreen } from '../billing/dk_invoice_form';
import { showPaymentForm } from '../billing/dk_payment_form';
import { dkCaseBailProvider, dkCaseInvoicesProvider, useDkQuery } from '../dk_data';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKBadge, DKCard, DKSectionTitle, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { useOneAtATime } from '../kit/dk_writes';
import { showBailForm } from '../tools/dk_bail_form';
import { dkCaseBailOf, dkCaseInvoicesOf, type DkBailRecord, type DkCaseDetail, type DkChainEntry, type DkFinancial, type DkProgressStep } from './case_detail_records';
import {
  dkAccusedChoices,
  dkAccusedMissingText,
  dkBailExpiry,
  dkBailTone,
  dkFactTiles,
  dkInvoiceStatusLabel,
  dkInvoiceTone,
  dkOurPartyLabel,
  dkProgressPercentText,
  dkShowsBail,
  dkShowsChain,
  dkStepText,
  dkStepTone,
  dkSuggestedAmount,
  dkSummaryFolds,
  dkSummaryText,
  dkToneColor,
  kDkDash,
  type DkFactTile,
} from './case_detail_rules';
import './dk_case_detail.css';

/**
 * Gives the cards of this tab one heading style by fixing the class names in a single place.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return <DKSectionTitle className="dk-section-title dk-case-section-title">{children}</DKSectionTitle>;
}

// ---------------------------------------------------------------- summary

const kTileIcons: Record<DkFactTile['key'], string> = {
  status: scaleOutline,
  stage: folderOutline,
  next_hearing: calendarNumberOutline,
  limitation: hourglassOutline,
  duration: hourglassOutline,
};

/**
 * The fold state belongs to the caller: this card receives expanded and reports taps through
 * onToggle, keeping no state of its own. The fact tiles take their icon from kTileIcons, whose
 * Record type covers each tile key, so adding a key to DkFactTile fails to compile until it has an
 * icon here.
 */
function SummaryCard({ detail, expanded, onToggle, skin }: { detail: DkCaseDetail; expanded: boolean; onToggle: () => void; skin: HomeSkin }) {
  const L = useL();
  const text = dkSummaryText(detail.case);
  // Decides only whether the toggle button is drawn. An empty text drops the paragraph separately,
  // and the tiles are drawn in either case.
  const folds = dkSummaryFolds(text);
  return (
    <DKCard className="dk-case-card dk-case-summary">
      <SectionTitle>{L.t('dk.case.summary')}</SectionTitle>
      {text !== '' && <p className={`dk-case-summary__text${expanded ? ' is-expanded' : ''}`}>{text}</p>}
      {folds && (
        <button type="button" className="dk-case-summary__toggle" style={{ color: css(kDkBlue) }} aria-expanded={expanded} onClick={onToggle}>
          <span>{L.t(expanded ? 'dk.common.view_less' : 'dk.common.view_more')}</span>
          <IonIcon icon={expanded ? chevronUp : chevronDown} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
        </button>
      )}
      <div className="dk-case-tiles">
        {dkFactTiles(detail.case).map((t) => (
          <div key={t.key} className="dk-case-tile" data-tile={t.key} style={{ background: css(skin.iconChip(t.color)) }}>
            <IonIcon icon={kTileIcons[t.key]} style={{ color: css(t.color), fontSize: dkIconSize(19) }} aria-hidden="true" />
            <span className="dk-case-tile__label">{t.label}</span>
            <span className="dk-case-tile__value" style={{ color: css(t.color) }}>
              {t.value}
            </span>
          </div>
        ))}
      </div>
    </DKCard>
  );
}

// ---------------------------------------------------------------- parties

function PartiesCard({ detail }: { detail: DkCaseDetail }) {
  // Shows our side above the opposing one, green against red. The heading for our side depends on
  // the role in the case, while the opposing heading is fixed.
  const L = useL();
  // Names are compared with the empty string, so a blank name shows kDkDash and its heading never
  // stands over nothing.
  const p = detail.parties;
  return (
    <DKCard className="dk-case-card dk-case-parties">
      <SectionTitle>{L.t('dk.case.parties')}</SectionTitle>
      <span className="dk-case-parties__side" style={{ color: css(kDkGreen) }}>
        {dkOurPartyLabel(p.role)}
      </span>
      <span className="dk-case-parties__name">{p.our === '' ? kDkDash : p.our}</span>
      <hr className="dk-case-rule" />
      <span className="dk-case-parties__side" style={{ color: css(kDkRed) }}>
        {L.t('dk.case.opposing')}
      </span>
      <span className="dk-case-parties__name">{p.opposing === '' ? kDkDash : p.opposing}</span>
    </DKCard>
  );
}

// ---------------------------------------------------------------- the case chain

function ChainRow({ entry, skin, onOpen }: { entry: DkChainEntry; skin: HomeSkin; onOpen: (id: number) => void }) {
  // One entry of the chain, drawn either as a static row for the case on screen or as a button
  // that opens another case. Both forms share the same inner content, so a change to the names or
  // the relation label shows up in both.
  const L = useL();
  // The arrow marks entries below the root, meaning depth above 0. Relation and number are left
  // out entirely when empty, so no blank line remains in their place.
  const inner = (
    <>
      {entry.depth > 0 && <IonIcon icon={returnDownForwardOutline} className="dk-case-chain__arrow" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />}
      <span className="dk-case-chain__names">
        {entry.relation !== '' && (
          <span className="dk-case-chain__relation" style={{ color: css(kDkPurple) }}>
            {entry.relation}
          </span>
        )}
        <span className={`dk-case-chain__title${entry.isCurrent ? ' is-current' : ''}`}>{entry.title}</span>
        {entry.number !== '' && <span className="dk-case-chain__number">{entry.number}</span>}
      </span>
    </>
  );
  // Each level shifts the row by 16px: depth 0 gives 0px and depth 2 gives 32px. Math.max turns a
  // negative depth into 0, so a row cannot slide out to the left of the card.
  const indent = { marginLeft: `${16 * Math.max(0, entry.depth)}px` };
  // The current case is a plain div with aria-current rather than a button, so it cannot be tapped
  // to open itself again on the stack.
  if (entry.isCurrent) {
    return (
      <div className="dk-case-chain__row" style={{ ...indent, background: css(skin.iconChip(kDkPurple)), borderColor: css(withOpacity(kDkPurple, 0.5)) }} aria-current="true">
        {inner}
        <span className="dk-case-chain__this" style={{ color: css(kDkPurple) }}>
          {L.t('dk.case.this_case')}
        </span>
      </div>
    );
  }
  // Copying the id into a const lets TypeScript keep the undefined check inside the click
  // callback, where narrowing of entry.id would be lost. An entry without an id is still listed,
  // but its button is disabled and has no handler.
  const id = entry.id;
  return (
    <button
      type="button"
      className="dk-case-chain__row ion-activatable"
      style={{ ...indent, background: css(DK.fieldFill), borderColor: css(skin.border) }}
      disabled={id === undefined}
      onClick={id === undefined ? undefined : () => onOpen(id)}
    >
      {inner}
      <IonIcon icon={chevronForward} className="dk-case-chain__chevron" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Draws the entries in the order given and relies on each entry's depth for the indentation, so
 * the list has to arrive already arranged parent before child. Rows are keyed by index because an
 * entry's id may be undefined.
 */
function ChainCard({ chain, skin, onOpen }: { chain: DkChainEntry[]; skin: HomeSkin; onOpen: (id: number) => void }) {
  const L = useL();
  return (
    <DKCard className="dk-case-card dk-case-chain">
      <div className="dk-case-card__title-row">
        <IonIcon icon={gitNetworkOutline} style={{ color: css(kDkPurple), fontSize: dkIconSize(20) }} aria-hidden="true" />
        <SectionTitle>{L.t('dk.case.chain')}</SectionTitle>
      </div>
      <p className="dk-case-muted">{L.t('dk.case.chain_hint')}</p>
      <div className="dk-case-chain__rows">
        {chain.map((e, i) => (
          <ChainRow key={i} entry={e} skin={skin} onOpen={onOpen} />
        ))}
      </div>
    </DKCard>
  );
}

// ---------------------------------------------------------------- bail

function BailRow({ record, skin, onTap }: { record: DkBailRecord; skin: HomeSkin; onTap: () => void }) {
  // The whole row is one button, and the card decides what a tap does. Missing accused names fall
  // back to a translated label through ??, which covers null and undefined but leaves an empty
  // string as it is.
  const L = useL();
  // Colours the status chip, both its text and its tinted background. The row's border does not
  // follow this tone: it turns red at 0.45 opacity when record.isExpired is set and otherwise uses
  // the skin's border colour.
  const tone = dkToneColor(dkBailTone(record), skin);
  // May be empty, in which case the expiry line is left out. When present it carries its own
  // colour, separate from the chip's tone.
  const expiry = dkBailExpiry(record);
  return (
    <button
      type="button"
      className="dk-case-bail__row ion-activatable"
      style={{ background: css(DK.fieldFill), borderColor: css(record.isExpired ? withOpacity(kDkRed, 0.45) : skin.border) }}
      onClick={onTap}
    >
      <span className="dk-case-bail__names">
        <span className="dk-case-bail__accused">{record.accused ?? L.t('dk.case.accused')}</span>
        {expiry && (
          <span className="dk-case-bail__expiry" style={{ color: css(expiry.color) }}>
            {expiry.text}
          </span>
        )}
      </span>
      <span className="dk-case-bail__chip" style={{ color: css(tone), background: css(skin.iconChip(tone)) }}>
        {record.statusLabel}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Loads the bail records itself, so the query starts when the card mounts. DkCaseOverview mounts
 * it only if dkShowsBail agrees, and for other cases this component sends no bail query.
 */
function BailCard({ caseId, skin }: { caseId: number; skin: HomeSkin }) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const query = useDkQuery(dkCaseBailProvider(api, caseId));
  // Undefined is kept apart from an empty result: undefined means there is no answer to show yet,
  // while an answer with zero records renders the no-bail text together with the add button. The
  // memo parses again only when the query's value changes.
  const bail = useMemo(() => (query.value === undefined ? undefined : dkCaseBailOf(query.value)), [query.value]);
  const oneAtATime = useOneAtATime();

  // Serves both adding and editing: the add button calls it without an argument, a row passes its
  // record. All of them go through the same oneAtATime runner of this card.
  const openForm = (existing?: DkBailRecord) =>
    oneAtATime(async () => {
      // The form needs the accused choices taken from the loaded answer, so without one there is
      // nothing to open. The check also narrows the type for the line below.
      if (bail === undefined) return;
      // The form gets a shallow copy of the raw record, so replacing top-level fields there does
      // not alter the object held in the query's value. Nested objects are still shared.
      const saved = await showBailForm(caseId, { accused: dkAccusedChoices(bail), existing: existing ? { ...existing.raw } : undefined });
      // Reloads only on an explicit true, so a form that closes with any other result leaves the
      // list as it was.
      if (saved === true) query.refresh();
    });

  let body: ReactNode;
  // A value is tested before the error, so whenever the query holds both, the records are drawn
  // and not the error text.
  if (bail !== undefined) {
    // Shown as an orange notice under the list and independent of it, so it can appear with or
    // without records.
    const missing = dkAccusedMissingText(bail);
    body = (
      <>
        {bail.records.length === 0 ? (
          <p className="dk-case-muted">{L.t('dk.case.no_bail')}</p>
        ) : (
          <div className="dk-case-bail__rows">
            {bail.records.map((r, i) => (
              <BailRow key={i} record={r} skin={skin} onTap={() => openForm(r)} />
            ))}
          </div>
        )}
        {missing !== undefined && (
          <div className="dk-case-bail__notice" style={{ background: css(skin.iconChip(kDkOrange)), color: css(kDkOrange) }}>
            <IonIcon icon={personCircleOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
            <span>{missing}</span>
          </div>
        )}
        <button type="button" className="dk-case-outline-button ion-activatable" style={{ color: css(skin.accent), borderColor: css(skin.accent) }} onClick={() => openForm()}>
          <IonIcon icon={add} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <span>{L.t('dk.case.add_bail')}</span>
          <IonRippleEffect />
        </button>
      </>
    );
  } else {
    // Without a value, an error selects the failure text and anything else counts as loading.
    body = <p className="dk-case-muted">{L.t(query.error !== undefined ? 'dk.case.bail_error' : 'dk.common.loading')}</p>;
  }

  return (
    <DKCard className="dk-case-card dk-case-bail">
      <div className="dk-case-card__title-row">
        <IonIcon icon={lockOpenOutline} style={{ color: css(kDkRed), fontSize: dkIconSize(20) }} aria-hidden="true" />
        <SectionTitle>{L.t('dk.case.bail')}</SectionTitle>
      </div>
      {body}
    </DKCard>
  );
}

// ---------------------------------------------------------------- progress

function ProgressRow({ step, skin }: { step: DkProgressStep; skin: HomeSkin }) {
  // The tone colours the circle's border and the state text. Only a done step also fills the
  // circle and adds the checkmark, so the circle differs by shape as well as colour; it is
  // aria-hidden because the state is written out beside it.
  const tone = dkToneColor(dkStepTone(step.state), skin);
  const done = step.state === 'done';
  return (
    <li className={`dk-case-step${step.state === 'pending' ? ' is-pending' : ''}`} data-step={step.state}>
      <span className="dk-case-step__circle" style={done ? { background: css(tone), borderColor: css(tone) } : { borderColor: css(tone) }} aria-hidden="true">
        {done && <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: dkIconSize(14) }} />}
      </span>
      <span className="dk-case-step__label">{step.label}</span>
      <span className="dk-case-step__state" style={{ color: css(tone) }}>
        {dkStepText(step.state)}
      </span>
    </li>
  );
}

/**
 * The percentage is given separately from the steps and is not computed from them here. It feeds
 * the bar's width and aria-valuenow directly, so it has to be on a 0 to 100 scale: 40 gives a
 * width of 40% and an announced value of 40.
 */
function ProgressCard({ steps, percent, skin }: { steps: DkProgressStep[]; percent: number; skin: HomeSkin }) {
  const L = useL();
  return (
    <DKCard className="dk-case-card dk-case-progress">
      <div className="dk-case-card__title-row dk-case-card__title-row--spread">
        <SectionTitle>{L.t('dk.case.progress')}</SectionTitle>
        <span className="dk-case-progress__pct" style={{ color: css(kDkGreen) }}>
          {dkProgressPercentText(percent)}
        </span>
      </div>
      <div
        className="dk-case-progress__bar"
        style={{ background: css(skin.border) }}
        role="progressbar"
        aria-label={L.t('dk.case.progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={dkProgressPercentText(percent)}
      >
        <span style={{ width: `${percent}%`, background: css(kDkGreen) }} />
      </div>
      <ol className="dk-case-steps">
        {steps.map((s, i) => (
          <ProgressRow key={i} step={s} skin={skin} />
        ))}
      </ol>
    </DKCard>
  );
}

// ---------------------------------------------------------------- money

function InvoiceList({ caseId }: { caseId: number }) {
  // Runs its own query, so the totals and buttons of the surrounding FinancialCard appear without
  // waiting for the invoices.
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const query = useDkQuery(dkCaseInvoicesProvider(api, caseId));
  // Unlike the bail card, a missing value becomes an empty list here, which lets the single length
  // check below cover every case with nothing to draw.
  const invoices = useMemo(() => (query.value === undefined ? [] : dkCaseInvoicesOf(query.value)), [query.value]);
  // Nothing at all while loading, after a failure, or with no invoices.
  if (invoices.length === 0) return null;
  return (
    <ul className="dk-case-invoices">
      {invoices.map((inv, i) => {
        // One tone is used for both the receipt icon and the status badge, so the two cannot
        // disagree.
        const tone = dkInvoiceTone(inv.status);
        // An invoice without an id stays visible but disabled, since DkInvoiceScreen needs an id
        // to open. With an id, the tap pushes that screen, or does nothing when no tab navigator
        // is present.
        const id = inv.id;
        return (
          <li key={i}>
            <button type="button" className="dk-case-invoice ion-activatable" disabled={id === undefined} onClick={id === undefined ? undefined : () => nav?.push(() => <DkInvoiceScreen id={id} />)}>
              <IonIcon icon={receiptOutline} style={{ color: css(tone), fontSize: dkIconSize(18) }} aria-hidden="true" />
              <span className="dk-case-invoice__no">{inv.invoiceNo ?? L.t('dk.common.invoice')}</span>
              <DKBadge text={dkInvoiceStatusLabel(inv.status)} color={tone} />
              <IonRippleEffect />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Combines the totals from the case detail with two actions, writing an invoice and receiving a
 * payment. Both pass on caseId and clientId, and clientId may be undefined. The payment form also
 * receives an amount derived from the due figure by dkSuggestedAmount.
 */
function FinancialCard({ caseId, clientId, financial }: { caseId: number; clientId: number | undefined; financial: DkFinancial }) {
  const L = useL();
  // Optional, so the card can render outside a tab navigator; the invoice button then does
  // nothing.
  const nav = useOptionalTabNav();
  const oneAtATime = useOneAtATime();
  // The key doubles as the data-amount attribute in the markup. The total has no colour, so no
  // inline style is set and the stylesheet decides, while paid is green and due is red.
  const rows = [
    { label: L.t('dk.case.total_invoice'), value: financial.total, key: 'total', color: undefined },
    { label: L.t('dk.common.paid'), value: financial.paid, key: 'paid', color: kDkGreen },
    { label: L.t('dk.common.due'), value: financial.due, key: 'due', color: kDkRed },
  ];
  return (
    <DKCard className="dk-case-card dk-case-money">
      <div className="dk-case-card__title-row dk-case-card__title-row--spread">
        <SectionTitle>{L.t('dk.case.financial')}</SectionTitle>
        <button type="button" className="dk-case-link" style={{ color: css(kDkBlue) }} onClick={() => nav?.push(() => <DkInvoiceFormScreen caseId={caseId} clientId={clientId} />)}>
          <IonIcon icon={documentAttachOutline} style={{ fontSize: dkIconSize(17) }} aria-hidden="true" />
          <span>{L.t('dk.common.invoice')}</span>
        </button>
      </div>
      {rows.map((r) => (
        <div key={r.key} className="dk-case-money__row" data-amount={r.key}>
          <span className="dk-case-money__label">{r.label}</span>
          <span className="dk-case-money__value" style={r.color === undefined ? undefined : { color: css(r.color) }}>
            {DK.money(r.value)}
          </span>
        </div>
      ))}
      <button
        type="button"
        className="dk-case-pay ion-activatable"
        style={{ background: css(kDkGreen) }}
        onClick={() => oneAtATime(() => showPaymentForm({ caseId, clientId, suggestedAmount: dkSuggestedAmount(financial.due) }))}
      >
        <IonIcon icon={cashOutline} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
        <span>{L.t('dk.case.receive_payment')}</span>
        <IonRippleEffect />
      </button>
      <InvoiceList caseId={caseId} />
    </DKCard>
  );
}

// ---------------------------------------------------------------- the overview

export interface DkCaseOverviewProps {
  /**
   * Used for the bail and invoice queries and for the forms, so it has to be the id of the same
   * case that detail describes.
   */
  caseId: number;
  detail: DkCaseDetail;
  /**
   * Held by the caller together with onToggleSummary; flipping the fold means the caller passes a
   * new value.
   */
  summaryExpanded: boolean;
  onToggleSummary: () => void;
  /** Opens another case of the chain on the same stack. */
  onOpenCase: (id: number) => void;
}

/** The detail's first tab: the case at a glance, card by card. */
export function DkCaseOverview({ caseId, detail, summaryExpanded, onToggleSummary, onOpenCase }: DkCaseOverviewProps) {
  const skin = useDKSkin();
  // The chain, bail and progress cards are conditional, and progress is left out when there are no
  // steps. Summary, parties and money are always drawn.
  const c = detail.case;
  return (
    <div className="dk-case-overview">
      <SummaryCard detail={detail} expanded={summaryExpanded} onToggle={onToggleSummary} skin={skin} />
      <PartiesCard detail={detail} />
      {dkShowsChain(detail) && <ChainCard chain={detail.chain} skin={skin} onOpen={onOpenCase} />}
      {dkShowsBail(c) && <BailCard caseId={caseId} skin={skin} />}
      {detail.progress.length > 0 && <ProgressCard steps={detail.progress} percent={detail.progressPercent} skin={skin} />}
      <FinancialCard caseId={caseId} clientId={c.clientId} financial={detail.financial} />
    </div>
  );
}
