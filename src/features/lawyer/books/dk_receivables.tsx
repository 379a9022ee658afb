/*
 * Shows what clients owe as one total and a card for each row of the due report. The query value
 * is decoded by dkDuesOf, and the record reaches the list through DKReadBody, which also gets the
 * failure flag and the refresh. Nothing can be changed from here: the cards have no tap action,
 * and the only data call the screen hands on is the refresh.
 */
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { documentTextOutline, ribbonOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { dkDueReportProvider, useDkQuery } from '../dk_data';
import { dkPaletteColor, kDkOrange } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKCard, DKDetailHeader, DKEmpty, DKHelpButton, DKReadBody, DKStatTile, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkDueInitial, dkDuesOf } from './reports_records';
import './dk_books.css';

/** Every client who still owes on unpaid invoices, headed by the total outstanding (whole units). */
export function DkReceivablesScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  // Without a tab navigator the header is given no back action.
  const nav = useOptionalTabNav();
  const query = useDkQuery(dkDueReportProvider(api));
  // Decodes once per query value, not on each render, and keeps "not read yet" as undefined, apart
  // from a report that was read and has no rows.
  const dues = useMemo(() => (query.value === undefined ? undefined : dkDuesOf(query.value)), [query.value]);
  const help = () => showDKHelp(L.t('dk.dues.title'), L.t('dk.dues.help.what'), { how: [1, 2].map((n) => L.t(`dk.dues.help.how${n}`)) });

  // The total comes from the decoded report, while the number of clients in its label is the count
  // of rows listed below, so the label and the list agree. With no rows the tile stays and the
  // empty message follows it.
  const body = (
    <DKReadBody value={dues} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(dues) => (
        <div className="dk-accounts__list">
          <DKStatTile icon={documentTextOutline} color={kDkOrange} value={DK.money(dues.totalDue)} label={L.fill(L.t('dk.dues.total_from'), { n: String(dues.rows.length) })} />
          {dues.rows.length === 0 ? (
            <DKEmpty icon={ribbonOutline} message={L.t('dk.dues.empty')} />
          ) : (
            dues.rows.map((d, i) => {
              // Chosen by place in the list, so a client's colour can change when the order does.
              const hue = dkPaletteColor(i);
              // The phone and its dot are added only when the phone is defined; otherwise the line
              // ends after the invoice count.
              const line = L.fill(L.t('dk.dues.invoices_n'), { n: d.invoices }) + (d.phone !== undefined ? ` · ${d.phone}` : '');
              return (
                <DKCard key={i} className="dk-due-row">
                  <span className="dk-due-row__avatar" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
                    {dkDueInitial(d.client)}
                  </span>
                  <span className="dk-wallet-row__names">
                    <span className="dk-wallet-row__name">{d.client ?? '—'}</span>
                    <span className="dk-wallet-row__tag">{line}</span>
                  </span>
                  <span className="dk-due-row__due" style={{ color: css(kDkOrange) }}>
                    {DK.money(d.due)}
                  </span>
                </DKCard>
              );
            })
          )}
        </div>
      )}
    </DKReadBody>
  );

  return (
    <>
      <DKDetailHeader title={L.t('dk.dues.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <IonContent className="dk-page dk-dues" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
