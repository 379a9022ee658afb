/*
 * Draws one client's billing statement: three totals on tiles, then a card per invoice with its
 * total, paid and due amounts. The screen builds a query from the API client and the client id,
 * turns the raw answer into a statement record, and hands that to DKReadBody together with the
 * failure flag and the refresh. The tiles and rows are drawn only from that record, never from the
 * raw answer.
 */
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { checkmarkCircleOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { dkClientStatementProvider, useDkQuery } from '../dk_data';
import { kDkBlue, kDkGreen } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKBadge, DKCard, DKDetailHeader, DKEmpty, DKHelpButton, DKReadBody, DKSectionTitle, DKStatTile, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkClientStatementOf, type DkStatementInvoice } from './client_profile_records';
import { dkDueColor, dkInvoiceNumberText, dkStatementStatus } from './client_profile_rules';
import './dk_client_statement.css';

/**
 * The amount goes through DK.money, so 40000 reads ৳40,000. The colour arrives as an Argb value
 * and needs css() before a style can use it.
 */
function Cell({ caption, amount, color }: { caption: string; amount: number; color: Argb }) {
  return (
    <div className="dk-statement-cell">
      <span className="dk-statement-cell__caption">{caption}</span>
      <span className="dk-statement-cell__figure" style={{ color: css(color) }}>
        {DK.money(amount)}
      </span>
    </div>
  );
}

/**
 * Label and badge colour come from one rule, so they cannot drift apart. The ink is passed down so
 * that the screen reads the skin once for all rows. An undefined date leaves its line out
 * altogether.
 */
function InvoiceRow({ invoice, ink }: { invoice: DkStatementInvoice; ink: Argb }) {
  const L = useL();
  const status = dkStatementStatus(invoice.status, (k) => L.t(k));
  return (
    <DKCard className="dk-statement-row">
      <div className="dk-statement-row__top">
        <span className="dk-statement-row__number">{dkInvoiceNumberText(invoice.number)}</span>
        <DKBadge text={status.label} color={status.color} />
      </div>
      {invoice.date !== undefined && <span className="dk-statement-row__date">{invoice.date}</span>}
      <div className="dk-statement-row__cells">
        <Cell caption={L.t('dk.common.total')} amount={invoice.total} color={ink} />
        <Cell caption={L.t('dk.common.paid')} amount={invoice.paid} color={kDkGreen} />
        <Cell caption={L.t('dk.common.due')} amount={invoice.due} color={dkDueColor(invoice.due)} />
      </div>
    </DKCard>
  );
}

export interface DkClientStatementScreenProps {
  /**
   * Selects whose statement is read; the name below plays no part in the request.
   */
  clientId: number;
  /** The client's name for the title; "" when the profile has none. */
  name: string;
}

/** What a client was billed, has paid and still owes, invoice by invoice. Read only. */
export function DkClientStatementScreen({ clientId, name }: DkClientStatementScreenProps) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  // The screen can also be shown where there is no tab navigation; the header then gets no back
  // handler.
  const nav = useOptionalTabNav();
  const query = useDkQuery(dkClientStatementProvider(api, clientId));
  // Undefined must stay undefined here: it means no answer yet, while an answer without keys
  // becomes a real statement with zero totals and no invoices. The memo converts again only when a
  // new answer arrives, not on every render.
  const statement = useMemo(() => (query.value === undefined ? undefined : dkClientStatementOf(query.value)), [query.value]);

  const help = () =>
    showDKHelp(L.t('dk.statement.help_title'), L.t('dk.statement.what'), { how: [L.t('dk.statement.h1'), L.t('dk.statement.h2'), L.t('dk.statement.h3')] });


  // The inner statement shadows the outer one and is the value DKReadBody passes in, so it needs
  // no undefined check. Rows are keyed by position because an invoice may come without a number or
  // id.
  const body = (
    <DKReadBody value={statement} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(statement) => (
        <div className="dk-statement__list">
          <div className="dk-statement__tiles">
            <DKStatTile icon={receiptOutline} color={kDkBlue} value={DK.money(statement.totalBilled)} label={L.t('dk.statement.billed')} />
            <DKStatTile icon={checkmarkCircleOutline} color={kDkGreen} value={DK.money(statement.totalPaid)} label={L.t('dk.statement.paid')} />
            <DKStatTile icon={timeOutline} color={dkDueColor(statement.totalDue)} value={DK.money(statement.totalDue)} label={L.t('dk.statement.outstanding')} />
          </div>
          <DKSectionTitle className="dk-statement__caption">{L.t('dk.statement.invoices')}</DKSectionTitle>
          {statement.invoices.length === 0 ? (
            <DKEmpty icon={receiptOutline} message={L.t('dk.statement.none')} />
          ) : (
            statement.invoices.map((inv, i) => <InvoiceRow key={i} invoice={inv} ink={skin.text} />)
          )}
        </div>
      )}
    </DKReadBody>
  );

  // The header sits outside the scrolling content and outside DKReadBody, so title, back and help
  // stay available while the read is pending or has failed.
  return (
    <>
      <DKDetailHeader
        title={L.fill(L.t('dk.statement.title_with'), { name })}
        onBack={nav ? () => nav.pop() : undefined}
        actions={[<DKHelpButton key="help" onPressed={help} size={22} />]}
      />
      <IonContent className="dk-statement" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
