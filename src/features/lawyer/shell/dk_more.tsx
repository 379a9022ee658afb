/*
 * Draws the More tab of the lawyer workspace from a constant table of sections and tiles. The
 * table holds string keys, icons, accents and a description of what a tap opens, so it needs no
 * hooks; the screen turns these into words, colours and actions as it renders. The session decides
 * the names on the profile card and, through dkMoreMenu, which tiles remain. A tap hands the
 * tile's `open` to one dispatcher, which switches the tab, pushes a page or starts a tool.
 * Sign-out stands outside the table, with its own hook and a tile at the end.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useAtomValue } from 'jotai';
import {
  bookOutline,
  briefcaseOutline,
  calendarNumberOutline,
  calendarOutline,
  cashOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  chevronForward,
  colorPaletteOutline,
  documentTextOutline,
  fingerPrint,
  folderOpenOutline,
  gitNetworkOutline,
  globeOutline,
  helpCircleOutline,
  keypadOutline,
  libraryOutline,
  lockOpenOutline,
  logOutOutline,
  notificationsOutline,
  peopleOutline,
  receiptOutline,
  settingsOutline,
  statsChartOutline,
  trendingDownOutline,
  trendingUpOutline,
  walletOutline,
  newspaperOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import type { Session } from '../../../core/auth/session';
import { useL } from '../../../core/i18n/use_l';
import { showAppearanceSheet } from '../../../shared/widgets/appearance_sheet';
import { css, type Argb } from '../../../core/theme/colors';
import { CommunityHomeScreen } from '../../community/community_home_screen';
import { balanceScaleIcon } from '../../../shared/widgets/icons';
import { DkAccountsReportScreen, DkFundAccountsScreen, DkLedgerScreen, DkPayablesScreen, DkReceivablesScreen } from '../books/dk_accounts';
import { DkBailScreen } from '../tools/dk_bail';
import { showBiometricSheet } from './dk_biometric_sheet';
import { DkCauseListScreen, DkCauseListSmsScreen } from '../causelist/dk_causelist';
import { DkDocumentsScreen } from '../documents/dk_documents';
import { DkExpensesScreen } from '../books/dk_expenses';
import { DkIncomeScreen } from '../books/dk_income';
import { DkInvoiceItemsScreen } from '../billing/dk_fee_heads';
import { DkLawsScreen } from '../tools/dk_laws';
import { DkLegalDocsScreen } from '../drafting/dk_legal';
import { DkMenuHeading, DkMenuTile, dkMenuNames, dkMoreShowsSms, kDangerRed, useDkSignOut } from './dk_more_tile';
import { DkPortfolioScreen } from '../portfolio/dk_portfolio';
import { DkReminderSettingsScreen } from './dk_reminders';
import { useReceivePaymentFlow } from './dk_receive_payment';
import { DkAppSettingsScreen, DkPinSetupPage } from './dk_settings';
import { DkGuideScreen, DkHelpSupportScreen } from './dk_support';
import { useTabNav } from '../kit/dk_tab_nav';
import { DkTasksScreen } from '../tasks/dk_tasks';
import { DK, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { kDkBlue, kDkGold, kDkGreen, kDkOrange, kDkPurple, kDkTeal } from '../kit/dk_hues';
import './dk_more.css';

/** What a tile does: switch the shell's tab, push a page on the More stack, or run a tool. */
export type DkMoreOpen =
  | { tab: 1 | 2 | 3 }
  | { page: () => ReactNode }
  | { run: 'appearance' | 'fingerprint' | 'receive_payment' };

/**
 * One row of the menu as plain data. The language, the skin and the session are applied only when
 * the screen draws, so one shared table serves every render and must not be changed in place.
 */
export interface DkMoreTileDef {
  /** The label's string key; also names the tile. */
  label: string;
  /**
   * Passed through DkMenuTile to IonIcon. It need not be unique: the invoice items and the ledger
   * both use receiptOutline, so only the label can tell tiles apart.
   */
  icon: string;
  /** 'muted' follows the skin. */
  accent: Argb | 'muted';
  /** A string key, or a literal shown as is in both languages. */
  sub?: { key: string } | { literal: string };
  /**
   * Data and not a callback, because the actions need the tab switch, the navigator and the
   * payment flow, which exist only while the screen renders. A page is a function for a similar
   * reason: its element is made when the function is called, not when this module loads.
   */
  open: DkMoreOpen;
  /** Shown only when the chamber can send SMS. */
  sms?: boolean;
}

/**
 * A titled group of tiles, used both for the constant table and for the filtered copy that
 * dkMoreMenu returns.
 */
export interface DkMoreSectionDef {
  /**
   * A string key, looked up for the heading and for the section's aria-label. It is also the React
   * key of the section, so two sections must not share a title.
   */
  title: string;
  /**
   * The order here is the order on the screen. Labels must differ within a section, since they are
   * the React keys of its tiles; one screen may still stand behind several tiles, as the accounts
   * report does with its `initialKind`.
   */
  tiles: readonly DkMoreTileDef[];
}

/**
 * Wraps a string key in the `key` form of a subtitle. The screen tells the two forms apart with
 * `'key' in tile.sub`, so this wrapper is what sends the text through L.t; a `literal` skips the
 * lookup.
 */
const sub = (key: string) => ({ key });

/** The menu in order. */
export const kDkMoreSections: readonly DkMoreSectionDef[] = [
  {
    title: 'dk.more.sec.practice',
    tiles: [
      { label: 'dk.nav.clients', icon: peopleOutline, accent: kDkOrange, sub: sub('dk.more.clients.sub'), open: { tab: 1 } },
      { label: 'dk.nav.cases', icon: briefcaseOutline, accent: kDkGreen, sub: sub('dk.more.cases.sub'), open: { tab: 2 } },
      { label: 'dk.nav.calendar', icon: calendarOutline, accent: kDkBlue, sub: sub('dk.more.calendar.sub'), open: { tab: 3 } },
      { label: 'dk.more.tasks', icon: checkmarkCircleOutline, accent: kDkTeal, sub: sub('dk.more.tasks.sub'), open: { page: () => <DkTasksScreen /> } },
      { label: 'dk.more.bail', icon: lockOpenOutline, accent: kDangerRed, sub: sub('dk.more.bail.sub'), open: { page: () => <DkBailScreen /> } },
      { label: 'dk.more.documents', icon: folderOpenOutline, accent: kDkPurple, sub: { literal: 'Google Drive' }, open: { page: () => <DkDocumentsScreen /> } },
      { label: 'dk.more.legal_docs', icon: documentTextOutline, accent: kDkOrange, sub: sub('dk.more.legal_docs.sub'), open: { page: () => <DkLegalDocsScreen /> } },
      { label: 'dk.more.laws', icon: balanceScaleIcon, accent: kDkGold, sub: sub('dk.more.laws.sub'), open: { page: () => <DkLawsScreen /> } },
      { label: 'dk.more.portfolio', icon: globeOutline, accent: kDkPurple, sub: sub('dk.more.portfolio.sub'), open: { page: () => <DkPortfolioScreen /> } },
    ],
  },
  {
    title: 'dk.more.sec.accounts',
    tiles: [
      { label: 'dk.more.fund_accounts', icon: libraryOutline, accent: kDkTeal, sub: sub('dk.more.fund_accounts.sub'), open: { page: () => <DkFundAccountsScreen /> } },
      { label: 'dk.more.receive_payment', icon: cashOutline, accent: kDkGreen, sub: sub('dk.more.receive_payment.sub'), open: { run: 'receive_payment' } },
      { label: 'dk.more.other_income', icon: trendingUpOutline, accent: kDkGreen, sub: sub('dk.more.other_income.sub'), open: { page: () => <DkIncomeScreen /> } },
      { label: 'dk.more.expenses', icon: trendingDownOutline, accent: kDangerRed, sub: sub('dk.more.expenses.sub'), open: { page: () => <DkExpensesScreen /> } },
      { label: 'dk.more.dues', icon: newspaperOutline, accent: kDkOrange, sub: sub('dk.more.dues.sub'), open: { page: () => <DkReceivablesScreen /> } },
      { label: 'dk.more.payables', icon: walletOutline, accent: kDangerRed, sub: sub('dk.more.payables.sub'), open: { page: () => <DkPayablesScreen /> } },
      { label: 'dk.more.invoice_items', icon: receiptOutline, accent: kDkBlue, sub: sub('dk.more.invoice_items.sub'), open: { page: () => <DkInvoiceItemsScreen /> } },
      { label: 'dk.more.ledger', icon: receiptOutline, accent: kDkTeal, sub: sub('dk.more.ledger.sub'), open: { page: () => <DkLedgerScreen /> } },
      // The report screen switches between the kinds itself; both entries start on the trial balance.
      { label: 'dk.more.reports', icon: statsChartOutline, accent: kDkBlue, sub: sub('dk.more.reports.sub'), open: { page: () => <DkAccountsReportScreen initialKind="trial" /> } },
      { label: 'dk.more.trial_balance', icon: balanceScaleIcon, accent: kDkOrange, open: { page: () => <DkAccountsReportScreen initialKind="trial" /> } },
      { label: 'dk.more.balance_sheet', icon: gitNetworkOutline, accent: kDkPurple, open: { page: () => <DkAccountsReportScreen initialKind="balance" /> } },
      { label: 'dk.more.pl', icon: trendingUpOutline, accent: kDkTeal, open: { page: () => <DkAccountsReportScreen initialKind="pl" /> } },
    ],
  },
  {
    title: 'dk.more.sec.communication',
    tiles: [
      { label: 'dk.causelist.title', icon: calendarNumberOutline, accent: kDkBlue, sub: sub('dk.more.cause_list.sub'), open: { page: () => <DkCauseListScreen /> } },
      { label: 'dk.more.cl_sms', icon: chatbubbleOutline, accent: kDkGreen, sub: sub('dk.more.cl_sms.sub'), open: { page: () => <DkCauseListSmsScreen /> }, sms: true },
      { label: 'dk.more.community', icon: chatbubblesOutline, accent: kDkPurple, sub: sub('dk.more.community.sub'), open: { page: () => <CommunityHomeScreen /> } },
    ],
  },
  {
    title: 'dk.more.sec.app',
    tiles: [
      { label: 'dk.more.reminder', icon: notificationsOutline, accent: kDkBlue, sub: sub('dk.more.reminder.sub'), open: { page: () => <DkReminderSettingsScreen /> } },
      { label: 'dk.more.appearance', icon: colorPaletteOutline, accent: kDkPurple, sub: sub('dk.more.appearance.sub'), open: { run: 'appearance' } },
      { label: 'dk.more.settings', icon: settingsOutline, accent: 'muted', sub: sub('dk.more.settings.sub'), open: { page: () => <DkAppSettingsScreen /> } },
      { label: 'dk.more.pin', icon: keypadOutline, accent: kDkOrange, sub: sub('dk.more.pin.sub'), open: { page: () => <DkPinSetupPage titleKey="dk.more.pin" /> } },
      { label: 'dk.more.fingerprint', icon: fingerPrint, accent: kDkGreen, sub: sub('dk.more.fingerprint.sub'), open: { run: 'fingerprint' } },
    ],
  },
  {
    title: 'dk.more.sec.help',
    tiles: [
      { label: 'dk.more.guide', icon: bookOutline, accent: kDkBlue, sub: sub('dk.more.guide.sub'), open: { page: () => <DkGuideScreen /> } },
      { label: 'dk.more.support', icon: helpCircleOutline, accent: kDkTeal, sub: sub('dk.more.support.sub'), open: { page: () => <DkHelpSupportScreen /> } },
    ],
  },
];

/** The menu for this session: the sections in order, the SMS entries only where SMS is on. */
export function dkMoreMenu(session: Pick<Session, 'smsEnabled'> | undefined): DkMoreSectionDef[] {
  // Asked once per call and not per tile. The rule itself lives beside the tile component, so a
  // change there reaches this menu without an edit here.
  const sms = dkMoreShowsSms(session);
  // Builds new section objects with new tile arrays, so kDkMoreSections stays whole and a later
  // session with SMS on gets its tile back. A tile goes only when it is marked `sms` and SMS is
  // off: with smsEnabled false the communication section shrinks from three tiles to two. Sections
  // are not dropped when empty, so one made up of SMS tiles alone would leave a bare heading.
  return kDkMoreSections.map((s) => ({ ...s, tiles: s.tiles.filter((t) => sms || !t.sms) }));
}

/** The avatar letters: first and last word's first letters, one for a single word, "?" for none. */
export function dkMoreInitials(name: string): string {
  // An empty or blank name still splits into one empty string; the filter removes it, so that case
  // reaches the next line as an empty list.
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  // Must come before the indexing below: with no words, `first` would get undefined, and
  // Array.from throws on that.
  if (words.length === 0) return '?';
  // Array.from walks by code points, where `w[0]` could cut a character made of two UTF-16 units
  // in half. A combining sign after the first letter is a code point of its own and is left out.
  const first = (w: string) => Array.from(w)[0] ?? '';
  // 'Green Tree House' gives 'GH', skipping the middle word. A single word needs its own case
  // because it is first and last at once: 'Tree' would otherwise give 'TT' and not 'T'.
  const letters = words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
  // 'green house' gives 'GH' as well; letters of a script without case, such as Bengali, come
  // through unchanged.
  return letters.toUpperCase();
}

/** The More tab: who is signed in, then every tool that has no tab of its own. */
export function DkMoreScreen({ onGoTab }: { onGoTab: (tab: number) => void }) {
  // The hooks run first and unconditionally, as React requires. The strings come before the
  // sign-out hook because its message is looked up with them.
  const L = useL();
  const skin = useDKSkin();
  // A subscription and not a single read: when the session changes, the screen renders again and
  // the names and the SMS filter follow. It may be undefined, which dkMenuNames and dkMoreMenu
  // both accept.
  const session = useAtomValue(sessionProvider);
  const nav = useTabNav();
  // The hook has to run during render, so it hands back a function that the dispatcher can call
  // later from a tap.
  const receivePayment = useReceivePaymentFlow();
  // Calling the result only asks the question; the logout starts once the alert closes through its
  // sign-out button. The two options are spread in ahead of the buttons and the dismiss handler,
  // so they add to the alert without replacing either.
  const signOut = useDkSignOut({ message: L.t('dk.more.signout_body'), cssClass: 'dk-more-alert' });

  const { name, chamber } = dkMenuNames(session, L);

  // The one place where a tile's description becomes an action. Testing `tab`, then `page`,
  // narrows the union until only `run` is left. The last branch has no test of its own, so a new
  // `run` value would start the payment flow until it gets a branch above it.
  const open = (o: DkMoreOpen) => {
    // Switching tabs belongs to the parent, so the number is passed up: the cases tile, `{ tab: 2
    // }`, ends in onGoTab(2). `in` tests that the property is there, not that its value is truthy.
    if ('tab' in o) onGoTab(o.tab);
    else if ('page' in o) nav.push(o.page);
    else if (o.run === 'appearance') void showAppearanceSheet();
    else if (o.run === 'fingerprint') void showBiometricSheet(nav);
    else receivePayment();
  };

  // Set as the `--background` variable because IonContent paints its own inner layer, which a
  // plain background on the element would not change. The cast below is needed since CSSProperties
  // does not know custom properties.
  const background = `linear-gradient(180deg, ${css(skin.bgColors[0])}, ${css(skin.bgColors[1])})`;
  const faint = css(DK.inkFaint);

  // Two values are settled here because DkMenuTile takes only finished ones: the 'muted' accent
  // becomes the skin's muted colour, and the subtitle becomes a looked-up text, a literal or
  // undefined, in which case the tile draws no second line.
  return (
    <IonContent className="dk-more" style={{ '--background': background } as CSSProperties}>
      <div className="dk-more__list">
        <div className="dk-more__profile" style={{ background: css(skin.surface), borderColor: css(skin.border) }}>
          <span className="dk-more__avatar" style={{ background: css(skin.iconChip(kDkGold)), color: css(kDkGold) }} aria-hidden="true">
            {dkMoreInitials(name)}
          </span>
          <span className="dk-more__who">
            <span className="dk-more__name" style={{ color: css(skin.text) }}>
              {name}
            </span>
            <span className="dk-more__chamber" style={{ color: css(skin.muted) }}>
              {chamber}
            </span>
          </span>
          <IonIcon icon={chevronForward} style={{ color: faint, fontSize: dkIconSize(18) }} aria-hidden="true" />
        </div>
        {dkMoreMenu(session).map((section) => (
          <section key={section.title} className="dk-more__section" aria-label={L.t(section.title)}>
            <DkMenuHeading text={L.t(section.title)} upper />
            {section.tiles.map((tile) => (
              <DkMenuTile
                key={tile.label}
                icon={tile.icon}
                accent={tile.accent === 'muted' ? skin.muted : tile.accent}
                label={L.t(tile.label)}
                subtitle={tile.sub ? ('key' in tile.sub ? L.t(tile.sub.key) : tile.sub.literal) : undefined}
                onTap={() => open(tile.open)}
              />
            ))}
          </section>
        ))}
        <div className="dk-more__signout">
          <DkMenuTile icon={logOutOutline} accent={kDangerRed} label={L.t('dk.common.sign_out')} onTap={signOut} danger />
        </div>
      </div>
    </IonContent>
  );
}
