/*
 * Shows the lawyer's notifications as a list whose rows open a case or a client in the same tab.
 * The query fetches the answer and turns it into records; the screen then picks one of three
 * bodies: loading, error with a retry, or the list with pull to refresh. Each row gets its item
 * and a shared `onOpen`, and hands back its target when tapped. The screen also works outside a
 * tab, without the back button or navigation.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { useStore } from 'jotai';
import {
  calendarOutline,
  chevronForward,
  documentTextOutline,
  notificationsOffOutline,
  notificationsOutline,
  todayOutline,
} from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { DkCaseDetailScreen } from '../cases/dk_case_detail';
import { DkClientDetailScreen } from '../clients/dk_client_detail';
import { dkNotificationsProvider, useDkQuery } from '../dk_data';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKDetailHeader, DKEmpty, DKError, DKHelpButton, DKLoading, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkToneColor } from '../dashboard/dk_dashboard_rules';
import { dkNotificationsRecord, type DkNotification, type DkNotificationKind, type DkNotificationTarget } from './dk_notifications_records';
import { kDkRed } from '../kit/dk_hues';
import './dk_notifications.css';

/**
 * Typed as a Record over all kinds, so a kind added to the records does not compile until it has
 * an icon here.
 */
const kKindIcons: Readonly<Record<DkNotificationKind, string>> = {
  hearing_today: todayOutline,
  hearing_upcoming: calendarOutline,
  due: documentTextOutline,
  other: notificationsOutline,
};

// ---------------------------------------------------------------- the screen

/** What needs the lawyer now: today's and this week's hearings and fees due, as the service computes them. */
export function DkNotificationsScreen() {
  const L = useL();
  const skin = useDKSkin();
  // May be missing. The header then gets no back handler and a tap on a row opens nothing.
  const nav = useOptionalTabNav();
  const api = useStore().get(apiClientProvider);
  // Keeps the provider's options and adds only `select`, so everything below works on decoded
  // records and not on the raw answer.
  const query = useDkQuery({ ...dkNotificationsProvider(api), select: dkNotificationsRecord });
  const title = L.t('dk.notifications.title');

  const openHelp = () =>
    showDKHelp(title, L.t('dk.notifications.help.what'), {
      how: [L.t('dk.notifications.help.how1'), L.t('dk.notifications.help.how2'), L.t('dk.notifications.help.how3')],
    });

  const open = (target: DkNotificationTarget) => {
    // Checked at the tap and not by hiding the chevron: rows with a target look the same with or
    // without a tab around them.
    if (!nav) return;
    if (target.kind === 'case') nav.push(() => <DkCaseDetailScreen id={target.id} />);
    else nav.push(() => <DkClientDetailScreen clientId={target.id} />);
  };

  // Ends at once: the rows stay until the new answer replaces them.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresh is started but not awaited, so the spinner closes even if the request is slow or
    // fails.
    query.refresh();
    void e.detail.complete();
  };

  // The order of the tests matters: an error is looked at only once loading is over, and the list
  // only when there is neither. The refresher belongs to the list branch alone, which includes the
  // empty panel; after an error the way to ask again is the retry button.
  let body;
  if (query.loading) {
    body = <DKLoading />;
  } else if (query.error !== undefined) {
    body = (
      <div className="dk-notify__centre">
        <DKError onRetry={query.refresh} />
      </div>
    );
  } else {
    // A missing value counts as no items, so it ends in the empty panel and not in a crash.
    const items = query.value?.items ?? [];
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {items.length === 0 ? (
          <div className="dk-notify__empty">
            <DKEmpty icon={notificationsOffOutline} message={L.t('dk.notifications.empty')} />
          </div>
        ) : (
          <ul className="dk-notify__list">
            {items.map((item, i) => (
              <li key={i}>
                <NotificationRow item={item} skin={skin} urgentLabel={L.t('dk.notifications.urgent')} onOpen={open} />
              </li>
            ))}
          </ul>
        )}
      </>
    );
  }

  return (
    <>
      <DKDetailHeader
        title={title}
        onBack={nav ? () => nav.pop() : undefined}
        actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]}
      />
      <IonContent className="dk-notify" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}

interface RowProps {
  item: DkNotification;
  skin: HomeSkin;
  urgentLabel: string;
  onOpen: (target: DkNotificationTarget) => void;
}

/**
 * Draws one item. The tone colours the icon and its chip, while the urgent badge stays red
 * whatever the tone is.
 */
function NotificationRow({ item, skin, urgentLabel, onOpen }: RowProps) {
  const tone = dkToneColor(item.tone);
  // Kept in a const so that the check for a missing target still holds inside the click handler,
  // where TypeScript would forget it for a property.
  const target = item.target;
  // Built once for both kinds of row, so they differ only in the outer element and the chevron.
  const content = (
    <>
      <span className="dk-icon-chip" style={{ background: css(skin.iconChip(tone)) }} aria-hidden="true">
        <IonIcon icon={kKindIcons[item.kind]} style={{ color: css(tone), fontSize: dkIconSize(20) }} />
      </span>
      <span className="dk-notify__words">
        <span className="dk-notify__title-line">
          <span className="dk-notify__title">{item.title}</span>
          {item.urgent && <DKBadge text={urgentLabel} color={kDkRed} />}
        </span>
        <span className="dk-notify__body">{item.body}</span>
      </span>
      {target && <IonIcon icon={chevronForward} className="dk-notify__chevron" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />}
      <IonRippleEffect />
    </>
  );
  if (!target) {
    // Nothing to open: the ripple answers the tap, nothing else.
    return <div className="dk-notify__row ion-activatable">{content}</div>;
  }
  // A real button, so the keyboard and screen readers meet a control only on rows that have a
  // target.
  return (
    <button type="button" className="dk-notify__row ion-activatable" onClick={() => onOpen(target)}>
      {content}
    </button>
  );
}
