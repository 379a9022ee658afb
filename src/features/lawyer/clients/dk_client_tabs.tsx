/*
 * Draws what stands under the tab strip of a client's profile: an overview of several cards, the
 * cases, a payments hint, the documents, or the notes. DkClientTabBody picks the body by index and
 * feeds it from one detail record. The cards hold no data state of their own; whatever leaves the
 * body, such as a call, a hint, a tab change or a new screen, goes through the host object.
 * Uploading is the exception: it runs through the documents host, whose busy flag also disables
 * the upload tile.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { briefcase, briefcaseOutline, callOutline, cardOutline, chevronForward, cloudUploadOutline, person, readerOutline, walletOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { DkRetainerScreen } from '../billing/dk_retainer';
import { DkCaseDetailScreen } from '../cases/dk_case_detail';
import { DkCaseFormScreen } from '../cases/dk_case_form';
import { dkUploadDocument, DkDocumentsSection, useDkDocsHost } from '../documents/dk_documents';
import { dkDocumentsKey } from '../dk_data';
import { dkPaletteColor, kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkTeal } from '../kit/dk_hues';
import { DKBadge, DKCard, DKEmpty, DKSectionTitle, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { dkClientProfileOf, type DkCaseSummary, type DkClientCase, type DkClientDetail, type DkClientProfile, type DkContactPerson } from './client_profile_records';
import { dkCaseTileStatus, dkContactLine } from './client_profile_rules';

// The bodies under the profile's tab strip, drawn from the one detail answer
// the profile holds; only the documents tab reads more.

/** What the bodies use of the profile around them. */
export interface DkClientTabsHost {
  /**
   * Used for everything tied to this client: the new case form, the retainer screen, and the type
   * and id under which documents are stored and read.
   */
  clientId: number;
  /** Rings a number through the phone's dialler (nothing for a text without digits). */
  call(phone: string): void;
  /** Shows a text in a snack bar. */
  hint(text: string): void;
  /**
   * Takes the same index that DkClientTabBody switches on.
   */
  selectTab(tab: number): void;
  /** Opens a screen on the profile's own stack. */
  push(page: () => ReactNode): void;
}

/**
 * Shared by the "add note" tile and the switch in DkClientTabBody, so moving the notes tab means
 * changing this one number there and keeping the host's strip in step.
 */
export const kClientNotesTab = 4;

function SectionTitle({ children }: { children: ReactNode }) {
  return <DKSectionTitle className="dk-section-title dk-client-section-title">{children}</DKSectionTitle>;
}

// ---------------------------------------------------------------- overview cards

function DetailsCard({ client }: { client: DkClientProfile }) {
  const L = useL();
  // Each row pairs a translation key with a value, and rows with an empty value are dropped. A
  // client with only an occupation therefore shows two rows: the occupation and the client type
  // added below.
  const rows: [string, string][] = (
    [
      ['dk.client.father_name', client.fatherName],
      ['dk.client.dob', client.dateOfBirth],
      ['dk.client.occupation', client.occupation],
      ['dk.client.company', client.company],
      ['dk.client.marital_status', client.maritalStatus],
      ['dk.client.reference', client.reference],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');
  // Added after the filter, so it is present for every client and the list is never empty. The
  // fallback applies only to a missing type; an empty string would be shown as it is.
  rows.push(['dk.client.client_type', client.clientType ?? L.t('dk.clients.type.individual')]);
  return (
    <DKCard padding={16} className="dk-client-panel">
      <SectionTitle>{L.t('dk.client.details')}</SectionTitle>
      <dl className="dk-client-details">
        {rows.map(([key, value]) => (
          <div key={key} className="dk-client-details__row">
            <dt>{L.t(key)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {client.notes !== '' && (
        <div className="dk-client-details__notes">
          <span className="dk-client-details__notes-label">{L.t('dk.common.notes')}</span>
          <p>{client.notes}</p>
        </div>
      )}
    </DKCard>
  );
}

/**
 * The overview draws this card only when there is at least one contact, so it has no empty text. A
 * rule goes above every contact but the first: three contacts give two rules. The call button
 * exists only for a contact with a phone, and its label is trimmed so that a nameless contact
 * leaves no trailing blank.
 */
function ContactsCard({ contacts, host, skin }: { contacts: DkContactPerson[]; host: DkClientTabsHost; skin: HomeSkin }) {
  const L = useL();
  return (
    <DKCard padding={16} className="dk-client-panel">
      <SectionTitle>{L.t('dk.client.contacts')}</SectionTitle>
      <div className="dk-client-contacts">
        {contacts.map((p, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="dk-client-rule" />}
            <div className="dk-client-contact">
              <span className="dk-client-contact__avatar" style={{ background: css(skin.iconChip(kDkGreen)) }} aria-hidden="true">
                <IonIcon icon={person} style={{ color: css(kDkGreen), fontSize: dkIconSize(19) }} />
              </span>
              <div className="dk-client-contact__names">
                <span className="dk-client-contact__name">{p.name}</span>
                <span className="dk-client-contact__line">{dkContactLine(p)}</span>
              </div>
              {p.phone !== '' && (
                <button type="button" className="dk-icon-button ion-activatable" aria-label={`${L.t('dk.client.call')} ${p.name}`.trim()} onClick={() => host.call(p.phone)}>
                  <IonIcon icon={callOutline} style={{ color: css(kDkGreen), fontSize: dkIconSize(19) }} aria-hidden="true" />
                  <IonRippleEffect type="unbounded" />
                </button>
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </DKCard>
  );
}

/**
 * The tiles are data, and one loop draws them all. A tile's key does three jobs: React key,
 * translation key for the label, and the mark by which the upload tile is recognised, so the keys
 * must stay unique.
 */
function QuickActions({ client, host, skin }: { client: DkClientProfile; host: DkClientTabsHost; skin: HomeSkin }) {
  const L = useL();
  // Passed to the upload and also read for its busy flag, so the tile and the upload it starts
  // share the same state.
  const docs = useDkDocsHost();
  const name = client.name ?? '';
  const tiles: { icon: string; color: Argb; key: string; onTap: () => void }[] = [
    { icon: briefcaseOutline, color: kDkGreen, key: 'dk.client.add_case', onTap: () => host.push(() => <DkCaseFormScreen clientId={host.clientId} clientName={name} />) },
    { icon: cardOutline, color: kDkBlue, key: 'dk.client.add_payment', onTap: () => host.hint(L.t('dk.client.payment_hint')) },
    {
      icon: cloudUploadOutline,
      color: kDkPurple,
      key: 'dk.client.add_document',
      // void drops the promise, so nothing here waits for the upload. Type, id and category match
      // what the documents tab passes to its section; changing them in one place alone would file
      // new uploads where that tab does not look.
      onTap: () =>
        void dkUploadDocument(docs, {
          category: 'Clients',
          providerKey: dkDocumentsKey('client', host.clientId),
          documentableId: host.clientId,
          documentableType: 'client',
        }),
    },
    { icon: readerOutline, color: kDkOrange, key: 'dk.client.add_note', onTap: () => host.selectTab(kClientNotesTab) },
    { icon: walletOutline, color: kDkTeal, key: 'dk.client.advance', onTap: () => host.push(() => <DkRetainerScreen clientId={host.clientId} name={name} />) },
    { icon: callOutline, color: kDkGreen, key: 'dk.client.call_client', onTap: () => host.call(client.phone ?? '') },
  ];
  // Only the upload tile is disabled while documents are busy; the other five stay usable. The
  // call tile is drawn even without a phone: it then passes an empty text, which the host's call
  // treats as nothing to dial.
  return (
    <DKCard padding={16} className="dk-client-panel">
      <SectionTitle>{L.t('dk.client.quick_actions')}</SectionTitle>
      <div className="dk-client-quick">
        {tiles.map((t) => (
          <button
            key={t.key}
            type="button"
            className="dk-client-quick__tile ion-activatable"
            style={{ background: css(skin.iconChip(t.color)) }}
            disabled={t.key === 'dk.client.add_document' && docs.busy.busy}
            onClick={t.onTap}
          >
            <IonIcon icon={t.icon} style={{ color: css(t.color), fontSize: dkIconSize(22) }} aria-hidden="true" />
            <span className="dk-client-quick__label">{L.t(t.key)}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </DKCard>
  );
}

/**
 * The ring shows how many cases were listed, while the rows show the counts from the answer's own
 * summary. Nothing here ties the two together: three listed cases beside a summary of 1, 1, 0 and
 * 0 are drawn just so.
 */
function CaseSummaryCard({ summary, listed, skin }: { summary: DkCaseSummary; listed: number; skin: HomeSkin }) {
  const L = useL();
  // Fixed order and fixed colours. A status with a count of 0 keeps its row, so the card has the
  // same shape for every client.
  const rows: [string, Argb, number][] = [
    ['dk.status.running', kDkGreen, summary.running],
    ['dk.status.pending', kDkOrange, summary.pending],
    ['dk.status.closed', kDkBlue, summary.closed],
    ['dk.status.disposed', skin.muted, summary.disposed],
  ];
  return (
    <DKCard padding={16} className="dk-client-panel">
      <SectionTitle>{L.t('dk.client.case_summary')}</SectionTitle>
      <div className="dk-client-summary">
        <div className="dk-client-summary__ring">
          <span className="dk-client-summary__count">{listed}</span>
          <span className="dk-client-summary__caption">{L.t('dk.client.stat.cases')}</span>
        </div>
        <div className="dk-client-summary__rows">
          {rows.map(([key, color, n]) => (
            <div key={key} className="dk-client-summary__row">
              <span className="dk-client-summary__dot" style={{ background: css(color) }} aria-hidden="true" />
              <span className="dk-client-summary__label">{L.t(key)}</span>
              <span className="dk-client-summary__n">{n}</span>
            </div>
          ))}
        </div>
      </div>
    </DKCard>
  );
}

/**
 * The colour is chosen by the caller and used for both the chip and the badge, so here it does not
 * stand for the case's status.
 */
function CaseTile({ c, color, host, skin }: { c: DkClientCase; color: Argb; host: DkClientTabsHost; skin: HomeSkin }) {
  const L = useL();
  // Copied into a constant so that the undefined check below still holds inside the click handler;
  // TypeScript would not keep that narrowing for c.id in a closure.
  const id = c.id;
  // Shared by the inert and the clickable form, so both look alike apart from the chevron and the
  // ripple. It is built from spans because a button may not contain block elements such as div.
  const inner = (
    <>
      <span className="dk-client-case__chip" style={{ background: css(skin.iconChip(color)) }} aria-hidden="true">
        <IonIcon icon={briefcase} style={{ color: css(color), fontSize: dkIconSize(19) }} />
      </span>
      <span className="dk-client-case__names">
        <span className="dk-client-case__title">{c.title ?? L.t('dk.common.case')}</span>
        <span className="dk-client-case__reference">{c.reference}</span>
      </span>
      <DKBadge text={dkCaseTileStatus(c.status, L.t('dk.common.case'))} color={color} />
    </>
  );
  // The service always sends an id; a case without one is shown but opens nothing.
  if (id === undefined) return <div className="dk-client-case is-inert">{inner}</div>;
  // A case without a title shows the general word for a case on its tile, but hands an empty title
  // to the detail screen.
  return (
    <button type="button" className="dk-client-case ion-activatable" onClick={() => host.push(() => <DkCaseDetailScreen caseId={id} title={c.title ?? ''} />)}>
      {inner}
      <IonIcon icon={chevronForward} className="dk-client-case__chevron" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Serves both the cases tab and the foot of the overview. Colours go by position, so a case takes
 * another colour when its place in the list changes. The number in the title is the length of this
 * same list and reads 0 above the empty text.
 */
function CasesCard({ cases, host, skin }: { cases: DkClientCase[]; host: DkClientTabsHost; skin: HomeSkin }) {
  const L = useL();
  return (
    <DKCard padding={16} className="dk-client-panel dk-client-cases">
      <SectionTitle>{L.fill(L.t('dk.client.cases_n'), { n: String(cases.length) })}</SectionTitle>
      {cases.length === 0 ? (
        <p className="dk-client-muted dk-client-cases__none">{L.t('dk.client.no_cases')}</p>
      ) : (
        cases.map((c, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="dk-client-rule" />}
            <CaseTile c={c} color={dkPaletteColor(i)} host={host} skin={skin} />
          </Fragment>
        ))
      )}
    </DKCard>
  );
}

/**
 * Empty notes get a placeholder here because the tab would otherwise be blank; DetailsCard simply
 * leaves its notes block out.
 */
function NotesCard({ client }: { client: DkClientProfile }) {
  const L = useL();
  return (
    <DKCard padding={16} className="dk-client-panel">
      <SectionTitle>{L.t('dk.common.notes')}</SectionTitle>
      {client.notes === '' ? <p className="dk-client-notes dk-client-muted">{L.t('dk.client.no_notes')}</p> : <p className="dk-client-notes">{client.notes}</p>}
    </DKCard>
  );
}

// ---------------------------------------------------------------- the bodies

const kNoClient = dkClientProfileOf({});

/** The body of the selected tab: 0 overview, 1 cases, 2 payments, 3 documents, 4 notes; any other index the overview. */
export function DkClientTabBody({ tab, detail, host }: { tab: number; detail: DkClientDetail; host: DkClientTabsHost }) {
  const L = useL();
  const skin = useDKSkin();
  // An answer without a client falls back to a record made once from an empty answer, so the cards
  // can read every field without checking for a missing client.
  const client = detail.client ?? kNoClient;
  // The hooks stand above the switch so that they run in the same order whichever tab is selected.
  switch (tab) {
    case 1:
      return <CasesCard cases={detail.cases} host={host} skin={skin} />;
    // A fixed hint that uses nothing from the detail record.
    case 2:
      return <DKEmpty icon={cardOutline} message={L.t('dk.client.payments_hint')} />;
    case 3:
      return (
        <div className="dk-client-docs">
          <SectionTitle>{L.t('dk.common.documents')}</SectionTitle>
          <DkDocumentsSection documentableType="client" documentableId={host.clientId} category="Clients" />
        </div>
      );
    // Uses the constant rather than a literal 4 so that the quick action and this case agree.
    case kClientNotesTab:
      return <NotesCard client={client} />;
    // Also catches 0 and any index outside the strip. The contacts card disappears when there are
    // none, whereas the cases card stays and shows its empty text.
    default:
      return (
        <div className="dk-client-overview">
          <DetailsCard client={client} />
          {detail.contacts.length > 0 && <ContactsCard contacts={detail.contacts} host={host} skin={skin} />}
          <QuickActions client={client} host={host} skin={skin} />
          <CaseSummaryCard summary={detail.caseSummary} listed={detail.cases.length} skin={skin} />
          <CasesCard cases={detail.cases} host={host} skin={skin} />
        </div>
      );
  }
}
