/*
 * Lets a lawyer view and change how reminders are sent. The service's answer is turned into
 * preferences with defaults, copied once into local form state, edited through the toggle and
 * stepper cards, and sent back as a full body. After that first copy the form, not the query, is
 * what the cards show and what a save sends, so a later read can't overwrite edits. A successful
 * save marks the query stale, closes the page and shows a note; a failed one leaves the form as it
 * was.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { add, chatbubbleEllipsesOutline, notificationsOutline, remove, timeOutline } from 'ionicons/icons';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { failureText } from '../../../core/auth/sign_in_errors';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { dkMarkStale, dkReminderSettingsProvider, useDkQuery } from '../dk_data';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKCard, DKDetailHeader, DKError, DKHelpButton, DKLoading, DKSaveBar, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { kDkBlue, kDkGreen } from '../kit/dk_hues';
import { isWriting } from '../../../core/query_client';
import { useSnack } from '../../../shared/widgets/snack';
import { dkMoreShowsSms } from './dk_more_tile';
import './dk_reminders.css';

/** The stepper's range: on the day only, up to a week ahead. */
export const kLeadDaysMin = 0;
/**
 * Limits the plus button alone. Reading and sending don't apply it, so a stored 9 stays 9 until
 * the user steps down.
 */
export const kLeadDaysMax = 7;

// ---------------------------------------------------------------- the preferences

export interface DkReminderPrefs {
  push: boolean;
  /**
   * Kept even while the SMS card is hidden, since the save sends it back.
   */
  sms: boolean;
  /**
   * Never below 0, but it may lie above kLeadDaysMax when the service stored more.
   */
  leadDays: number;
}

/**
 * A truth value as a service may send it: a boolean, or 1/0 and their texts
 * (PHP services often do). Anything else, absent or null takes the default.
 */
function flag(v: unknown, fallback: boolean): boolean {
  // The comparisons are strict, so nothing is coerced: 0 and '0' give false, but 2, 'TRUE' or an
  // empty list take the fallback.
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return fallback;
}

/** Whole days, a fraction cut off; digits as text count; never below 0 ("on the day" is the least). Otherwise 1. */
function leadDaysOf(v: unknown): number {
  // Stays undefined unless one of the two forms below matches. The pattern for texts matters
  // because Number('') is 0: without it an empty text would read as "on the day" instead of the
  // default 1.
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) n = Math.trunc(Number(v));
  // Unreadable input becomes 1, not 0, so that a broken value does not silently drop the reminder
  // ahead of the day.
  if (n === undefined) return 1;
  // Only the lower end is clamped: -3 gives 0, while 9 passes through.
  return Math.max(kLeadDaysMin, n);
}

/** The preferences the service holds: push on, SMS off and 1 day where it sends none. */
export function dkReminderPrefs(map: JsonMap): DkReminderPrefs {
  // The fallbacks given here are the defaults for absent, null or unreadable fields, so an empty
  // map gives push on, SMS off and 1 day.
  return { push: flag(map.push, true), sms: flag(map.sms, false), leadDays: leadDaysOf(map.lead_days) };
}

/** Always all three keys: the SMS choice goes back as loaded even when its card is hidden. */
export function dkReminderBody(prefs: DkReminderPrefs): JsonMap {
  return { push: prefs.push, sms: prefs.sms, lead_days: Math.trunc(prefs.leadDays) };
}

/** The lead-days card's subtitle. A stored value above the range is shown as it is. */
export function dkLeadDaysText(L: typeof Strings, days: number): string {
  // Zero has a sentence of its own, without a number. For the rest, 1 takes the singular text and
  // 2 or more the plural, with the count filled in for n.
  if (days === 0) return L.t('dk.reminders.lead.on_day');
  const key = days === 1 ? 'dk.reminders.lead.before_one' : 'dk.reminders.lead.before_many';
  return L.fill(L.t(key), { n: String(days) });
}

/**
 * These two decide whether a stepper button gets an action. At 0 minus is off, at 7 plus is off,
 * and at 9 minus is on and plus off.
 */
export const dkCanLower = (days: number): boolean => days > kLeadDaysMin;
export const dkCanRaise = (days: number): boolean => days < kLeadDaysMax;

// ---------------------------------------------------------------- the screen

const kSaveKey = ['dkReminderSettingsSave'] as const;

/** How the service reminds the chamber of hearings and tasks: push, SMS to the client, and how many days ahead. */
export function DkReminderSettingsScreen() {
  const L = useL();
  const skin = useDKSkin();
  // May be undefined when the screen is not inside a tab's navigation. The header then gets no
  // back action, and a save closes nothing.
  const nav = useOptionalTabNav();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const session = useAtomValue(sessionProvider);
  // The same options serve the read and the stale mark after a save, so both are sure to use the
  // same query key.
  const options = dkReminderSettingsProvider(api);
  const query = useDkQuery(options);
  const snack = useSnack();

  // Copied from the first answer once; later answers leave the user's edits alone.
  const [form, setForm] = useState<DkReminderPrefs | undefined>(undefined);
  // Setting state during render makes React render again at once with the form filled. The check
  // for undefined keeps this from looping and makes the copy happen a single time.
  if (form === undefined && query.value !== undefined) setForm(dkReminderPrefs(query.value));
  const saveBar = useRef<HTMLDivElement>(null);
  const saving = useMutation({
    mutationKey: kSaveKey,
    mutationFn: (p: DkReminderPrefs) => api.lawyerReminderSettingsSave(dkReminderBody(p)),
    // Set on the mutation itself, so it runs even if the screen has gone before the answer comes.
    // The stale mark must not depend on the user waiting.
    onSuccess: () => dkMarkStale(queryClient, options.queryKey),
  });

  const title = L.t('dk.reminders.title');
  const openHelp = () =>
    showDKHelp(title, L.t('dk.reminders.help.what'), {
      how: [L.t('dk.reminders.help.how1'), L.t('dk.reminders.help.how2'), L.t('dk.reminders.help.how3')],
    });

  // In the very render that copies the answer, form is still undefined. The fallback gives that
  // pass the same values, so the error panel does not flash up.
  const prefs = form ?? (query.value !== undefined ? dkReminderPrefs(query.value) : undefined);
  // Merges into the latest form rather than the rendered one, so quick edits to different fields
  // don't undo each other. Before the form is filled, an edit does nothing.
  const edit = (change: Partial<DkReminderPrefs>) => setForm((f) => (f ? { ...f, ...change } : f));

  const save = () => {
    // Asks the query client whether a save under this key is running. saving.isPending changes
    // only with the next render, so a second tap in the same moment would slip past it.
    if (!prefs || isWriting(queryClient, kSaveKey)) return;
    // These run only while the screen is still shown. The choices stay on a failure; the save is not retried.
    saving.mutate(prefs, {
      onSuccess: () => {
        nav?.pop();
        snack(L.t('dk.reminders.saved'));
      },
      // The message is tied to the save bar's element, and the form is not touched, so the user
      // can simply save again.
      onError: (e) => snack(failureText(e, 'message'), { anchor: saveBar.current }),
    });
  };

  let body;
  // Loading is tested first, because while the first read runs there are no preferences yet and
  // the next branch would show the error panel.
  if (query.loading) body = <DKLoading />;
  else if (query.error !== undefined || !prefs)
    body = (
      <div className="dk-remind__centre">
        <DKError onRetry={query.refresh} />
      </div>
    );
  else {
    // This hides the card and nothing else: prefs.sms keeps its loaded value and still goes out
    // with a save.
    const smsShown = dkMoreShowsSms(session);
    body = (
      <div className="dk-remind__list">
        <ToggleCard
          skin={skin}
          accent={kDkBlue}
          icon={notificationsOutline}
          label={L.t('dk.reminders.push')}
          subtitle={L.t('dk.reminders.push_sub')}
          value={prefs.push}
          onChange={(push) => edit({ push })}
        />
        {smsShown && (
          <ToggleCard
            skin={skin}
            accent={kDkGreen}
            icon={chatbubbleEllipsesOutline}
            label={L.t('dk.reminders.sms')}
            subtitle={L.t('dk.reminders.sms_sub')}
            value={prefs.sms}
            onChange={(sms) => edit({ sms })}
          />
        )}
        <LeadCard skin={skin} L={L} days={prefs.leadDays} onChange={(leadDays) => edit({ leadDays })} />
        <div className="dk-remind__note" style={{ background: css(skin.iconChip(kDkBlue)) }}>
          <IonIcon icon={timeOutline} style={{ color: css(kDkBlue), fontSize: dkIconSize(20) }} aria-hidden="true" />
          <span>{L.t('dk.reminders.note')}</span>
        </div>
      </div>
    );
  }

  // The save bar needs a loaded value and no error, so it is absent beside the loading view and
  // the error panel. The header is there in every state, so the user can go back even when the
  // read fails.
  return (
    <>
      <DKDetailHeader
        title={title}
        onBack={nav ? () => nav.pop() : undefined}
        actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]}
      />
      <IonContent className="dk-remind" style={dkVars()}>
        {body}
      </IonContent>
      {query.value !== undefined && query.error === undefined && (
        <div ref={saveBar}>
          <DKSaveBar label={L.t('dk.common.save')} busy={saving.isPending} onPressed={save} />
        </div>
      )}
    </>
  );
}

interface ToggleCardProps {
  skin: HomeSkin;
  accent: Argb;
  icon: string;
  label: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the new state. The card stores nothing itself, so the switch moves once the parent
   * passes the new value back.
   */
  onChange: (on: boolean) => void;
}

function ToggleCard({ skin, accent, icon, label, subtitle, value, onChange }: ToggleCardProps) {
  // Several of these cards can be on the page at once, so each needs ids of its own to link its
  // switch with its own words.
  const id = useId();
  // The label wraps the whole row, so a tap on the words or the icon flips the switch too.
  // aria-labelledby narrows the spoken name to the label text; without it the subtitle would
  // become part of the name, though it is meant as the description.
  return (
    <DKCard padding={14}>
      <label className="dk-remind__toggle" htmlFor={id}>
        <span className="dk-icon-chip" style={{ background: css(skin.iconChip(accent)) }} aria-hidden="true">
          <IonIcon icon={icon} style={{ color: css(accent), fontSize: dkIconSize(21) }} />
        </span>
        <span className="dk-remind__words">
          <span className="dk-remind__label" id={`${id}-label`}>
            {label}
          </span>
          <span className="dk-remind__sub" id={`${id}-sub`}>
            {subtitle}
          </span>
        </span>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="dk-remind__switch"
          style={{ '--dk-switch-on': css(accent) } as CSSProperties}
          checked={value}
          aria-labelledby={`${id}-label`}
          aria-describedby={`${id}-sub`}
          onChange={(e) => onChange(e.target.checked)}
        />
      </label>
    </DKCard>
  );
}

interface LeadCardProps {
  skin: HomeSkin;
  L: typeof Strings;
  days: number;
  /**
   * Receives the new total, not the step: plus at 2 calls it with 3.
   */
  onChange: (days: number) => void;
}

/**
 * Shows the days as a sentence and as a bare number between the buttons. The sentence is a polite
 * live region, so a screen reader speaks the new text after a step. A button at its limit gets no
 * action, which is how it becomes disabled.
 */
function LeadCard({ skin, L, days, onChange }: LeadCardProps) {
  return (
    <DKCard padding={16}>
      <div className="dk-remind__lead">
        <span className="dk-remind__label">{L.t('dk.reminders.lead')}</span>
        <span className="dk-remind__sub" aria-live="polite">
          {dkLeadDaysText(L, days)}
        </span>
        <div className="dk-remind__stepper">
          <StepButton skin={skin} icon={remove} label={L.t('dk.reminders.fewer_days')} onTap={dkCanLower(days) ? () => onChange(days - 1) : undefined} />
          <span className="dk-remind__days" style={{ color: css(DK.accent) }}>
            {days}
          </span>
          <StepButton skin={skin} icon={add} label={L.t('dk.reminders.more_days')} onTap={dkCanRaise(days) ? () => onChange(days + 1) : undefined} />
        </div>
      </div>
    </DKCard>
  );
}

/** One stepper button; without an action it is disabled. */
function StepButton({ skin, icon, label, onTap }: { skin: HomeSkin; icon: string; label: string; onTap?: () => void }) {
  // The action alone decides the state: colours, the disabled attribute and the ripple follow from
  // it and can't disagree.
  const on = onTap !== undefined;
  const style = on
    ? { background: css(skin.iconChip(DK.accent)), color: css(DK.accent) }
    : { background: css(DK.fieldFill), color: css(DK.inkFaint) };
  // The button holds just an icon that is hidden from screen readers, so aria-label has to supply
  // its name.
  return (
    <button type="button" className="dk-remind__step ion-activatable" style={style} disabled={!on} aria-label={label} title={label} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
      {on && <IonRippleEffect type="unbounded" />}
    </button>
  );
}
