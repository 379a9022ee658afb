/*
 * Holds the content of the welcome slides as data, together with the two pure functions the pager
 * needs: one turns a scroll position into a page index, the other shapes the animated move. The
 * screen takes its page count, dots and last-slide check from the list, so a change in the list's
 * length carries through to them.
 */
import {
  callOutline,
  cashOutline,
  checkmarkDoneCircleOutline,
  cloudDoneOutline,
  documentOutline,
  documentTextOutline,
  folderOpen,
  folderOpenOutline,
  idCardOutline,
  libraryOutline,
  calendarOutline,
  notificationsOutline,
  people,
  personOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  timeOutline,
  wallet,
} from 'ionicons/icons';
import { balanceScaleIcon, eventDoneIcon, gavelIcon } from '../../shared/widgets/icons';
import { AppBrand, type Gradient } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/colors';

/** One welcome slide: its icons, colours and text keys. */
export interface WelcomeSlide {
  readonly icon: string;
  readonly decorations: readonly string[];
  readonly accent: Argb;
  readonly gradient: Gradient;
  /**
   * Also serves as the React key of the slide and its dot, so it has to be unique in the list.
   */
  readonly titleKey: string;
  readonly detailKey: string;
}

const kSlate = 0xff5b6b82;
const kDarkNavy: Gradient = { from: AppBrand.navyOnDark, to: AppBrand.navyDark };
const kGoldGradient: Gradient = { from: 0xffe0b93a, to: AppBrand.goldDark };
const kCharcoal: Gradient = { from: 0xff5a6577, to: 0xff1f2630 };

/**
 * The order here is the order on screen, and the last entry is the one that offers to finish.
 */
export const kWelcomeSlides: readonly WelcomeSlide[] = [
  {
    icon: gavelIcon,
    decorations: [balanceScaleIcon, documentOutline, folderOpenOutline, shieldCheckmarkOutline, libraryOutline],
    accent: AppBrand.navy,
    gradient: kDarkNavy,
    titleKey: 'welcome.s1.title',
    detailKey: 'welcome.s1.detail',
  },
  {
    icon: eventDoneIcon,
    decorations: [calendarOutline, notificationsOutline, timeOutline],
    accent: AppBrand.gold,
    gradient: kGoldGradient,
    titleKey: 'welcome.s2.title',
    detailKey: 'welcome.s2.detail',
  },
  {
    icon: people,
    decorations: [personOutline, callOutline, idCardOutline],
    accent: kSlate,
    gradient: kCharcoal,
    titleKey: 'welcome.s3.title',
    detailKey: 'welcome.s3.detail',
  },
  {
    icon: folderOpen,
    decorations: [cloudDoneOutline, documentTextOutline, documentOutline],
    accent: AppBrand.navy,
    gradient: kDarkNavy,
    titleKey: 'welcome.s4.title',
    detailKey: 'welcome.s4.detail',
  },
  {
    icon: wallet,
    decorations: [receiptOutline, checkmarkDoneCircleOutline, cashOutline],
    accent: AppBrand.gold,
    gradient: kGoldGradient,
    titleKey: 'welcome.s5.title',
    detailKey: 'welcome.s5.detail',
  },
];

/** The page a pager scrolled to `scrollLeft` rests nearest to, kept within 0..count-1. */
export function pageIndexOf(scrollLeft: number, pageWidth: number, count: number): number {
  // Written as a negated comparison so that a NaN width is caught along with zero and negative
  // ones. Without this check a width of 0 would lead to a division giving Infinity or NaN.
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(scrollLeft)) return 0;
  // At width 390 a scrollLeft of 195 is exactly 0.5 and rounds up to page 1. An overscroll to 1760
  // gives about 4.51, which rounds to 5 and is held at 4 for five pages.
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** The ease-out-cubic curve of the pager's move to the next slide; t in 0..1. */
export function easeOutCubic(t: number): number {
  // Clamping first keeps a late or early frame time from carrying the pager past its start or
  // target.
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}
