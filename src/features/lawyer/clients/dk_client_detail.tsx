/*
 * Draws a client's profile from one query and offers the things that can be done with that client.
 * The answer is parsed in two forms: `detail` from the current value decides whether the page body
 * is drawn, while `held` from the last good answer supplies the client for the title bar, the menu
 * and Add Case. Taps in the menu go through `choose`, which starts a dial, a share, a delete or a
 * pushed page. The tab bodies reach the same actions through the `host` object, and the selected
 * tab is kept here as an index that the strip and the body share.
 */
import { IonIcon } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import {
  add,
  briefcaseOutline,
  calendarOutline,
  cardOutline,
  cashOutline,
  createOutline,
  documentTextOutline,
  ellipsisVertical,
  folderOutline,
  idCardOutline,
  locationOutline,
  mailOutline,
  personOutline,
  receiptOutline,
  star,
  walletOutline,
  callOutline,
  readerOutline,
} from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { textOr } from '../../../core/network/decode';
import { launcherProvider } from '../../../core/platform/launcher';
import { shareProvider } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { DkCaseFormScreen } from '../cases/dk_case_form';
import { dkClientDetailProvider, dkInvalidateAll, useDkQuery } from '../dk_data';
import { useDKAskDelete } from '../kit/dk_confirm';
import { kDkBlue, kDkGold, kDkGreen, kDkOrange, kDkPurple } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, DKDetailScreen, DKFab, DKHeaderAction, DKMoreMenu, DKTabPanel, DKTabStrip, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { dkClientDetailOf, type DkClientProfile, type DkClientStats } from './client_profile_records';
import { dkClientFigures, dkClientHeaderName, dkClientInitials, dkClientStatusKey, dkDialAddress } from './client_profile_rules';
import { DkClientFormScreen } from './dk_client_form';
import { DkClientStatementScreen } from './dk_client_statement';
import { DkClientTabBody, type DkClientTabsHost } from './dk_client_tabs';
import './dk_client_detail.css';

// ---------------------------------------------------------------- the header card

function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="dk-client-line">
      <IonIcon icon={icon} className="dk-client-line__icon" style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
      <span className="dk-client-line__text">{children}</span>
    </div>
  );
}

/**
 * Passes label and value to `Line` as one piece of text split by a line break, so the icon and
 * spacing rules stay in a single place.
 */
function LabelledLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <Line icon={icon}>
      {label}
      <br />
      {value}
    </Line>
  );
}

/**
 * Copes with a missing client: phone and added-on date show a dash, the status is taken as active,
 * and email, address and NID are left out. Those three are also left out when they are empty
 * strings, so no icon stands beside a blank.
 */
function HeaderCard({ client, openerName, skin }: { client: DkClientProfile | undefined; openerName: string | undefined; skin: HomeSkin }) {
  const L = useL();
  const name = dkClientHeaderName(client?.name, openerName, L.t('dk.common.client'));
  const c = client;
  return (
    <DKCard padding={16} className="dk-client-head">
      <div className="dk-client-head__top">
        <span className="dk-client-head__avatar" style={{ background: css(skin.iconChip(kDkGold)), color: css(kDkGold) }} aria-hidden="true">
          {dkClientInitials(name)}
        </span>
        <div className="dk-client-head__names">
          <h2 className="dk-client-head__name">
            <span>{name}</span>
            {c?.isStarred && <IonIcon icon={star} className="dk-client-head__star" style={{ fontSize: dkIconSize(20) }} aria-label="★" />}
          </h2>
          <DKBadge text={L.t(dkClientStatusKey(c?.active ?? true))} color={kDkGreen} />
        </div>
      </div>
      <hr className="dk-client-head__rule" />
      <div className="dk-client-head__columns">
        <div className="dk-client-head__column">
          <Line icon={callOutline}>{c?.phone ?? '—'}</Line>
          {c && c.email !== '' && <Line icon={mailOutline}>{c.email}</Line>}
          {c && c.address !== '' && <Line icon={locationOutline}>{c.address}</Line>}
        </div>
        <div className="dk-client-head__column">
          {c && c.nid !== '' && <LabelledLine icon={idCardOutline} label={L.t('dk.client.nid')} value={c.nid} />}
          <LabelledLine icon={calendarOutline} label={L.t('dk.client.added_on')} value={c?.addedOn ?? '—'} />
        </div>
      </div>
    </DKCard>
  );
}

// ---------------------------------------------------------------- figures and tabs

function Figure({ icon, color, value, label, skin }: { icon: string; color: Argb; value: string; label: string; skin: HomeSkin }) {
  return (
    <div className="dk-client-figure" style={{ background: css(skin.tile(color)) }}>
      <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(20) }} aria-hidden="true" />
      <span className="dk-client-figure__value">{value}</span>
      <span className="dk-client-figure__label">{label}</span>
    </div>
  );
}

/**
 * The figures arrive from `dkClientFigures` already as text, so number formatting belongs there
 * and not in the tiles.
 */
function StatRow({ stats, skin }: { stats: DkClientStats; skin: HomeSkin }) {
  const L = useL();
  const f = dkClientFigures(stats);
  return (
    <div className="dk-client-figures">
      <Figure icon={briefcaseOutline} color={kDkBlue} value={f.cases} label={L.t('dk.client.stat.cases')} skin={skin} />
      <Figure icon={cashOutline} color={kDkGreen} value={f.totalPaid} label={L.t('dk.client.stat.total_paid')} skin={skin} />
      <Figure icon={walletOutline} color={kDkOrange} value={f.totalDue} label={L.t('dk.client.stat.total_due')} skin={skin} />
      <Figure icon={documentTextOutline} color={kDkPurple} value={f.documents} label={L.t('dk.client.stat.documents')} skin={skin} />
    </div>
  );
}

/**
 * Order matters: the position in this list is the `tab` number handed to both the strip and
 * `DkClientTabBody`. Index 0 is the overview, index 2 the payments. Moving an entry here without
 * the same change in the tab body would put a label over the wrong content.
 */
const kTabs = [
  { icon: personOutline, key: 'dk.client.tab.overview' },
  { icon: briefcaseOutline, key: 'dk.client.tab.cases' },
  { icon: cardOutline, key: 'dk.client.tab.payments' },
  { icon: folderOutline, key: 'dk.client.tab.documents' },
  { icon: readerOutline, key: 'dk.client.tab.notes' },
] as const;

// ---------------------------------------------------------------- the screen

export interface DkClientDetailScreenProps {
  clientId: number;
  /** The name the opener knows, shown while the answer gives none. */
  name?: string;
}

type MenuValue = 'statement' | 'portal' | 'call' | 'sms' | 'delete';

/**
 * Drawn from top to bottom in this order. A value added to `MenuValue` needs a branch of its own
 * in `choose`, because the last `else` there starts the delete.
 */
const kMenu: readonly (readonly [MenuValue, string])[] = [
  ['statement', 'dk.client.statement'],
  ['portal', 'dk.client.share_portal'],
  ['call', 'dk.client.call'],
  ['sms', 'dk.client.sms'],
  ['delete', 'dk.client.delete'],
];

/** One client's profile: header, figures, five tabs, and what can be done with the client. A page of the tab it was opened in. */
export function DkClientDetailScreen({ clientId, name: openerName }: DkClientDetailScreenProps) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  // Read from the store without subscribing, unlike the launcher and share atoms below, which
  // redraw the screen when they change.
  const api = store.get(apiClientProvider);
  const launcher = useAtomValue(launcherProvider);
  const share = useAtomValue(shareProvider);
  const queryClient = useQueryClient();
  // May be undefined when the screen is not inside a tab stack, so the calls on it below are
  // optional ones.
  const nav = useOptionalTabNav();
  // A ref, so the async handlers can ask after an await whether the screen is still there; a plain
  // value would be frozen at the time of the tap.
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useDKAskDelete();

  const query = useDkQuery(dkClientDetailProvider(api, clientId));
  const detail = useMemo(() => (query.value === undefined ? undefined : dkClientDetailOf(query.value)), [query.value]);
  // The title bar's actions and Add Case need only an earlier answer: they stay after a failed pull.
  const held = useMemo(() => (query.last === undefined ? undefined : dkClientDetailOf(query.last)), [query.last]);
  // Also feeds the header card, the phone number for the menu and the name handed to pushed pages.
  const client = held?.client;

  const [tab, setTab] = useState(0);
  // Holds the native tap event for the menu; undefined means the menu is closed.
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);
  // A second tap while the first is under way is kept out at once, before the busy state has drawn.
  const sharing = useRef(false);
  // Covers the confirm question as well as the request. `remove.isPending` turns true only once
  // the request starts, so it could not keep out a second question.
  const deleting = useRef(false);

  const portal = useMutation({ mutationFn: () => api.lawyerClientPortalLink(clientId) });
  // The refresh hangs on the mutation itself and not on the handler below, so it also runs when
  // the screen is left before the delete answers. It runs before `mutateAsync` resolves, hence
  // before the page is popped.
  const remove = useMutation({
    mutationFn: () => api.lawyerClientDelete(clientId),
    onSuccess: () => dkInvalidateAll(queryClient),
  });

  // Without a tab stack this does nothing, so statement, edit and Add Case taps then have no
  // effect.
  const push = (page: () => ReactNode) => nav?.push(page);
  // Uses just the name from the answer; the opener's name is not passed on, and with no client
  // this is an empty string.
  const handedName = client?.name ?? '';

  const dial = async (scheme: 'tel' | 'sms', phone: string) => {
    // `dkDialAddress` decides whether the phone text can be dialled; undefined ends the attempt
    // before the launcher is asked.
    const url = dkDialAddress(scheme, phone);
    if (url === undefined) return;
    // The same options go to both calls, so the check and the opening are made under the same
    // terms.
    const options = { allowDial: true };
    try {
      if (await launcher.canOpen(url, options)) await launcher.openUrl(url, options);
    } catch {
      // Nothing on the phone took it: nothing to say.
    }
  };

  const sharePortal = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const url = textOr((await portal.mutateAsync()).url);
      // No link, or a screen that was left while the link was fetched, ends quietly without a
      // share sheet. The `finally` below still runs on this return and lets the next tap in.
      if (url === '' || !mounted.current) return;
      await share.share({ title: L.t('dk.client.portal_subject'), text: L.fill(L.t('dk.client.portal_text'), { url }) });
    } catch (e) {
      // Errors of the service are shown in its own words; anything else, such as a failure thrown
      // by the share call, ends without a message.
      if (e instanceof ApiException && mounted.current) snack(e.message);
    } finally {
      sharing.current = false;
    }
  };

  const deleteClient = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Declining returns from inside the `try`, so `deleting` is cleared and the client can be
      // deleted on a later attempt.
      if (!(await askDelete(L.t('dk.client.delete_title'), L.t('dk.client.delete_body')))) return;
      await remove.mutateAsync();
      // Needed before the pop: if the user has already gone back, popping would act on whatever
      // page the stack shows by then.
      if (!mounted.current) return;
      nav?.pop();
      snack(L.t('dk.client.deleted'), { success: true });
    } catch (e) {
      if (e instanceof ApiException && mounted.current) snack(e.message);
    } finally {
      // Reached after success, refusal and failure alike; without it one failed delete would block
      // further tries until the screen is opened anew.
      deleting.current = false;
    }
  };

  const openStatement = () => push(() => <DkClientStatementScreen clientId={clientId} name={handedName} />);
  const addCase = () => push(() => <DkCaseFormScreen clientId={clientId} clientName={handedName} />);

  // A client without a phone gives an empty string here, and `dial` leaves the verdict on it to
  // `dkDialAddress`.
  const choose = (value: MenuValue) => {
    const phone = client?.phone ?? '';
    if (value === 'statement') openStatement();
    else if (value === 'portal') void sharePortal();
    else if (value === 'call') void dial('tel', phone);
    else if (value === 'sms') void dial('sms', phone);
    else void deleteClient();
  };

  // Empty until a first answer has arrived. Edit hands over `client.raw`, the record as received,
  // because the form does its own reading of it. The menu button shows busy while the delete
  // request runs.
  const actions: ReactNode[] =
    client === undefined
      ? []
      : [
          <DKHeaderAction key="statement" icon={receiptOutline} label={L.t('dk.client.statement')} tooltip onTap={openStatement} />,
          <DKHeaderAction key="edit" icon={createOutline} label={L.t('dk.client.edit')} onTap={() => push(() => <DkClientFormScreen client={client.raw} />)} />,
          <DKHeaderAction key="more" icon={ellipsisVertical} label={L.t('dk.client.more')} ink busy={remove.isPending} onTap={(e) => setMenu({ event: e.nativeEvent })} />,
        ];

  // What the tab bodies may ask of the screen. They get `setTab` itself, so a tab can send the
  // user to another one by its index in `kTabs`.
  const host: DkClientTabsHost = {
    clientId,
    call: (phone) => void dial('tel', phone),
    // Wrapped so that a tab can pass text alone and not the snack's second argument.
    hint: (text) => snack(text),
    selectTab: setTab,
    push,
  };

  // `detail` is tested again around the children because they are built before `DKDetailScreen`
  // looks at `ready`; without the test `detail.stats` would throw while loading. The tab index
  // lives outside that block, so the chosen tab survives a spell without `detail`.
  return (
    <DKDetailScreen
      title={L.t('dk.client.profile')}
      actions={actions}
      className="dk-client-detail"
      ready={detail !== undefined}
      failed={query.error !== undefined}
      onRefresh={query.refresh}
      fixedOnError
      fixed={client !== undefined && <DKFab icon={add} label={L.t('dk.client.add_case')} onTap={addCase} spotClassName="dk-client-fab" className="dk-client-fab__button" />}
      overlay={
        <DKMoreMenu
          menu={menu}
          onClose={() => setMenu(undefined)}
          className="dk-client-menu"
          items={kMenu.map(([value, key]) => ({ label: L.t(key), onTap: () => choose(value), danger: value === 'delete' }))}
        />
      }
    >
      {detail !== undefined && (
        <>
          <HeaderCard client={client} openerName={openerName} skin={skin} />
          <StatRow stats={detail.stats} skin={skin} />
          <DKTabStrip tabs={kTabs} tab={tab} onTab={setTab} className="dk-client-tabs" />
          <DKTabPanel className="dk-client-detail__tab">
            <DkClientTabBody tab={tab} detail={detail} host={host} />
          </DKTabPanel>
        </>
      )}
    </DKDetailScreen>
  );
}
