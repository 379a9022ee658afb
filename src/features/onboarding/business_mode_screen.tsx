/*
 * Shows the form a new account fills in before it has a chamber and sends all answers in a single
 * call. The answers live in the local state of BusinessModeScreen, while onboarding_presets
 * supplies the choices, the validity check, the pickers and the final input. Language and screen
 * size are different: they change the app-wide store on tap and do not wait for the start button.
 * The screen does not navigate after a successful send; it stays busy and relies on the changed
 * auth state to take the user away. The smaller components keep no form state of their own.
 */
import { IonContent, IonIcon, IonPage, IonRippleEffect, IonSpinner, useIonAlert } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { arrowForward, businessOutline, checkmarkCircle, createOutline, ellipseOutline, globeOutline, logOutOutline, mapOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AuthController, authControllerProvider, sessionProvider } from '../../core/auth/auth_controller';
import { AuthStatus } from '../../core/auth/auth_state';
import { LanguagePicker } from '../../core/i18n/language_picker';
import { localeControllerProvider } from '../../core/i18n/locale_controller';
import { useL } from '../../core/i18n/use_l';
import { deviceModel } from '../../core/platform/device_info';
import { apiClientProvider } from '../../core/providers';
import { UiDensityController, uiDensityControllerProvider } from '../../core/settings/ui_density_controller';
import { AppBrand, AppTheme, boxShadow } from '../../core/theme/app_theme';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import type { HomeSkin } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { showHelp } from '../../shared/help/help_button';
import { useSnack } from '../../shared/widgets/snack';
import { AdminActingAsStrip } from '../admin/admin_acting_as';
import { useSignOut } from '../auth/use_sign_out';
import { failureText } from '../../core/auth/sign_in_errors';
import { blurFocus } from '../../shared/widgets/keyboard';
import { useBusy, useMounted } from '../../core/utils/use_busy';
import { DKField, DKHelpButton, DKPickField, dkIconSize, dkVars, useDKSkin } from '../lawyer/kit/dk_ui';
import {
  countryLabel,
  countryRowOf,
  isFormValid,
  kBangladeshRow,
  kDensitySteps,
  kHeardFromSources,
  kModules,
  kRegionMaxLength,
  legalPresetFor,
  loadCountries,
  onboardingInputOf,
  ownerNameFromSession,
  pickCountry,
  pickDistrict,
  switchPractice,
  tapSource,
  toggleModule,
  type CountryRow,
  type ModuleInfo,
  type PracticeType,
} from './onboarding_presets';
import { balanceScaleIcon } from '../../shared/widgets/icons';
import './business_mode_screen.css';

/**
 * Opaque ARGB, the far end of the hero's gradient, which starts at AppBrand.navy and stays the
 * same on every skin.
 */
const kNavyEnd = 0xff1b2f5c;

/**
 * The colours of the chamber form. The navy of the light skin would vanish on a
 * dark skin, so there the skin's own accent takes its place as the ink of a
 * chosen item, and the navy fills are lifted a little.
 */
function onboardRoles(skin: HomeSkin) {
  const ink: Argb = skin.dark ? skin.accent : AppBrand.navy;
  return {
    ink,
    // A full icon-chip tint greys the whole tile on the light skin; a softer one reads as chosen.
    chosenTint: skin.dark ? skin.iconChip(ink) : withOpacity(ink, 0.06),
    chosenOutline: withOpacity(ink, 0.45),
    fill: skin.dark ? AppBrand.navyOnDark : AppBrand.navy,
  };
}

/**
 * Hands the colours to the stylesheet as custom properties on the root element of the form, where
 * its children inherit them. The cast is needed because CSSProperties does not know custom names.
 * '--onb-fill-off' is the same fill at 35 percent opacity.
 */
function roleVars(skin: HomeSkin): CSSProperties {
  const r = onboardRoles(skin);
  return {
    ...dkVars(),
    '--onb-ink': css(r.ink),
    '--onb-tint': css(r.chosenTint),
    '--onb-outline': css(r.chosenOutline),
    '--onb-fill': css(r.fill),
    '--onb-fill-off': css(withOpacity(r.fill, 0.35)),
    '--onb-gold': css(AppBrand.gold),
    '--onb-skin-gold': css(skin.gold),
    '--onb-page': css(skin.scaffold),
  } as CSSProperties;
}

// ------------------------------------------------------------------ small pieces

function SectionTitle({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className="onb-section">
      <div className="onb-section__row">
        <span className="onb-section__bar" aria-hidden="true" />
        <h2 className="onb-section__title">{title}</h2>
      </div>
      {hint !== undefined && hint !== '' && <p className="onb-section__hint">{hint}</p>}
    </div>
  );
}

function WelcomeHero() {
  const L = useL();
  return (
    <div
      className="onb-hero"
      style={{ background: `linear-gradient(135deg, ${css(AppBrand.navy)}, ${css(kNavyEnd)})`, boxShadow: boxShadow(AppTheme.cardShadow) }}
    >
      <span className="onb-hero__badge" aria-hidden="true">
        <IonIcon icon={balanceScaleIcon} />
      </span>
      <div className="onb-hero__text">
        <h1 className="onb-hero__title">{L.t('onboard.hero.title')}</h1>
        <p className="onb-hero__sub">{L.t('onboard.hero.sub')}</p>
      </div>
    </div>
  );
}

interface PracticeCardProps {
  icon: string;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Spans are used throughout because a button may not contain block elements. A tap on the card
 * already selected is reported too, so the receiver must cope with a practice it already holds.
 */
function PracticeCard({ icon, title, description, selected, onTap }: PracticeCardProps) {
  return (
    <button type="button" className={`onb-practice ion-activatable${selected ? ' is-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <span className="onb-practice__top">
        <span className="onb-practice__chip" aria-hidden="true">
          <IonIcon icon={icon} style={{ fontSize: dkIconSize(20) }} />
        </span>
        <IonIcon
          icon={selected ? checkmarkCircle : ellipseOutline}
          className="onb-practice__mark"
          style={{ fontSize: dkIconSize(22) }}
          aria-hidden="true"
        />
      </span>
      <span className="onb-practice__title">{title}</span>
      <span className="onb-practice__desc">{description}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Does not flip itself: it passes the wanted new value, !selected, to onChanged and changes its
 * look only when the parent hands back a new selection.
 */
function ModuleTile({ module, selected, onChanged }: { module: ModuleInfo; selected: boolean; onChanged: (on: boolean) => void }) {
  const L = useL();
  const body = (
    <>
      <span className="onb-module__chip" aria-hidden="true">
        <IonIcon icon={module.icon} style={{ fontSize: dkIconSize(20) }} />
      </span>
      <span className="onb-module__text">
        <span className="onb-module__title">{L.t(module.titleKey)}</span>
        <span className="onb-module__desc">{L.t(module.descKey)}</span>
      </span>
    </>
  );
  const className = `onb-module${selected ? ' is-selected' : ''}`;
  // A module that is always on becomes a plain div with a badge, so there is no button to press
  // and onChanged is not called for it.
  if (module.alwaysOn) {
    return (
      <div className={className}>
        {body}
        <span className="onb-module__badge">{L.t('onboard.always_on')}</span>
      </div>
    );
  }
  return (
    <button type="button" className={`${className} ion-activatable`} aria-pressed={selected} onClick={() => onChanged(!selected)}>
      {body}
      <IonIcon
        icon={selected ? checkmarkCircle : ellipseOutline}
        className="onb-module__mark"
        style={{ fontSize: dkIconSize(22) }}
        aria-hidden="true"
      />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Reads the stored index and writes through the notifier, so a tap resizes the whole app at once
 * and the pressed tile follows the store, also when the index changes elsewhere.
 */
function OnboardDensityPicker() {
  const L = useL();
  const index = useAtomValue(uiDensityControllerProvider);
  const density = useNotifier(UiDensityController);
  const glyph = L.t('onboard.density.sample_glyph');
  return (
    <div className="onb-density" role="group" aria-label={L.t('onboard.screen_size')}>
      {kDensitySteps.map((step) => {
        // Compared by the step's own index, not by its place in the list, because that index is
        // what density.set stores.
        const on = step.index === index;
        return (
          <button
            key={step.index}
            type="button"
            className={`onb-density__tile ion-activatable${on ? ' is-selected' : ''}`}
            aria-pressed={on}
            aria-label={step.label}
            onClick={() => density.set(step.index)}
          >
            {/* Pixels on purpose: each tile shows its own size, not the current one. */}
            <span className="onb-density__glyph" style={{ fontSize: `${step.glyphSize}px` }} aria-hidden="true">
              {glyph}
            </span>
            <span className="onb-density__label" aria-hidden="true">
              {step.label}
            </span>
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}

// ------------------------------------------------------------------ the screen

/** The one-page form that creates a new account's chamber. */
export function BusinessModeScreen() {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const auth = useNotifier(AuthController);
  // Subscribed to, so a change in LanguagePicker re-renders the country label and is also the
  // language that goes out with the form.
  const language = useAtomValue(localeControllerProvider);
  const mounted = useMounted();
  const snack = useSnack();
  const signOut = useSignOut();
  const [presentAlert] = useIonAlert();

  // Read once, without subscribing: a session that changes later does not overwrite what the user
  // has typed. There may be no session, in which case the helper gets undefined.
  const [owner, setOwner] = useState(() => ownerNameFromSession(store.get(sessionProvider)?.userName));
  const [chamber, setChamber] = useState('');
  // Practice and modules share one state because switchPractice works on both together. The
  // updates use the functional form, so quick taps build on each other and not on the value of an
  // older render.
  const [choice, setChoice] = useState(() => ({ practice: 'firm' as PracticeType, selected: legalPresetFor('firm') as readonly string[] }));
  const [source, setSource] = useState<string | null>(null);
  const [sourceNote, setSourceNote] = useState('');
  const [district, setDistrict] = useState<string | null>(null);
  const [country, setCountry] = useState('BD');
  // Starts with Bangladesh alone, so the country field has a label and the picker an entry before
  // the list arrives.
  const [countryList, setCountryList] = useState<readonly CountryRow[]>([kBangladeshRow]);
  const [region, setRegion] = useState('');
  // `busy` is for drawing; `busyNow` is a ref for the handlers, which must see the present value
  // and not the one from the render they were created in.
  const { busy: submitting, busyNow: submittingNow, setBusy: setSubmitting } = useBusy();
  const pickerOpen = useRef(false);

  // Runs on mount. If no rows come back the built-in list stays, and the mounted check drops an
  // answer that arrives after the page has gone.
  useEffect(() => {
    void loadCountries(store.get(apiClientProvider)).then((rows) => {
      if (rows && mounted.current) setCountryList(rows);
    });
  }, [store, mounted]);

  const isFirm = choice.practice === 'firm';
  const isBd = country === 'BD';
  // The practice counts: an owner 'Ra' with no chamber name is not enough for a firm but is for a
  // solo advocate.
  const valid = isFormValid({ owner, chamber, practice: choice.practice, selected: choice.selected });
  const canStart = valid && !submitting;

  // One sheet at a time: a quick second tap must not stack another list.
  const withPicker = async (open: () => Promise<void>) => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    // The flag is released in finally, because a picker that failed would otherwise leave it set
    // and no sheet could open again.
    try {
      await open();
    } finally {
      pickerOpen.current = false;
    }
  };

  const chooseCountry = () =>
    withPicker(async () => {
      const code = await pickCountry(countryList, country);
      // undefined means that the sheet was closed without a choice, so the country and its
      // district or region stay as they are.
      if (code === undefined || !mounted.current) return;
      // Both places are cleared with the country, since they belong to the old one. Going from
      // Bangladesh with ঢাকা to India and back therefore ends at 'Pick a district'.
      setCountry(code);
      setDistrict(null);
      setRegion('');
    });

  const chooseDistrict = () =>
    withPicker(async () => {
      // The answer comes wrapped in an object, so undefined can only mean that nothing was picked;
      // whatever district the object carries is stored as it is.
      const picked = await pickDistrict(district);
      if (picked !== undefined && mounted.current) setDistrict(picked.district);
    });

  const submit = async () => {
    // Checked on the ref: two taps before the next render run the same closure, in which
    // `submitting` is still false for both. The validity check repeats the button's own condition
    // for calls that come another way.
    if (submittingNow.current || !valid) return;
    blurFocus();
    setSubmitting(true);
    let leaving = false;
    try {
      // Built inside the try, so a failure to read the device model also ends in a message and a
      // free button. The values are those of the render in which the button was pressed.
      const input = onboardingInputOf(
        { owner, chamber, practice: choice.practice, selected: choice.selected, source, sourceNote, country, district, region, language },
        await deviceModel(),
      );
      await auth.completeOnboarding(input);
      // The reloaded state normally takes the user away: keep the ring (and the
      // button inert) until the page goes, so the chamber is never sent twice.
      leaving = store.get(authControllerProvider).value?.status !== AuthStatus.needsOnboarding;
    } catch (e) {
      // Every value stays in the form, ready to send again.
      if (mounted.current) snack(failureText(e, 'message'));
    } finally {
      // Frees the form after a failure, where `leaving` is still false, and after a send that left
      // the status at needsOnboarding. Any other status keeps it busy, and so does a state without
      // a value, since undefined is not needsOnboarding either.
      if (!leaving) setSubmitting(false);
    }
  };


  const confirmStartOver = () => {
    // Needed here because the button below carries only aria-disabled and still fires onClick.
    // Without it the user could log out while the chamber is being created.
    if (submittingNow.current) return;
    // Logging out hangs on the destructive button alone; 'No' or dismissing the alert leaves the
    // form untouched. The handler returns nothing instead of the promise, so the alert closes
    // without waiting for signOut.
    void presentAlert({
      header: L.t('onboard.start_over.title'),
      message: L.t('onboard.start_over.body'),
      cssClass: 'onb-alert',
      buttons: [
        { text: L.t('common.no'), role: 'cancel' },
        { text: L.t('onboard.start_over.yes'), role: 'destructive', cssClass: 'onb-alert__yes', handler: () => void signOut() },
      ],
    });
  };

  // The place is asked for in one of two ways: the district picker for 'BD', a free text of at
  // most kRegionMaxLength for other countries. The note field shows only while the source is
  // 'other', but its text stays in state when another chip is chosen. The start button is truly
  // disabled while the form is invalid or sending, and takes an aria-label when the spinner
  // replaces its text, so it keeps a name for screen readers. The hint below it depends on
  // validity alone and so does not appear just because a send is running.
  return (
    <IonPage>
      {/* An operator who switched into an account without a chamber goes back from here. */}
      <AdminActingAsStrip atTop />
      <IonContent style={{ '--background': css(skin.scaffold) } as CSSProperties}>
        <div className="onb" style={roleVars(skin)}>
          <div className="onb__help">
            {/* The kit's button takes the skin's accent; the shared one is drawn in the
                user's accent, navy by default, which vanishes on a dark skin. */}
            <DKHelpButton onPressed={() => showHelp('onboarding')} />
          </div>
          <WelcomeHero />

          <SectionTitle title={L.t('onboard.country')} hint={L.t('onboard.country.hint')} />
          <DKPickField
            label={L.t('onboard.country')}
            value={countryLabel(countryRowOf(countryList, country), language)}
            placeholder={L.t('onboard.country.pick')}
            icon={globeOutline}
            onTap={() => void chooseCountry()}
          />

          <SectionTitle title={L.t('onboard.how_use')} hint={L.t('onboard.how_use_hint')} />
          <div className="onb-practices">
            <PracticeCard
              icon={businessOutline}
              title={L.t('onboard.acct.firm.t')}
              description={L.t('onboard.acct.firm.d')}
              selected={isFirm}
              onTap={() => setChoice((c) => switchPractice(c, 'firm'))}
            />
            <PracticeCard
              icon={personOutline}
              title={L.t('onboard.acct.solo.t')}
              description={L.t('onboard.acct.solo.d')}
              selected={!isFirm}
              onTap={() => setChoice((c) => switchPractice(c, 'solo'))}
            />
          </div>

          <SectionTitle title={L.t('onboard.your_name')} hint={L.t('onboard.your_name_hint')} />
          <div className="onb-fields">
            <DKField label={L.t('onboard.your_name')} hint={L.t('onboard.owner_hint')} value={owner} onChange={setOwner} required icon={personOutline} />
            <DKField
              label={L.t('onboard.chamber_name')}
              hint={L.t('onboard.chamber_hint')}
              value={chamber}
              onChange={setChamber}
              required={isFirm}
              icon={businessOutline}
            />
          </div>
          <p className="onb-note">{L.t(isFirm ? 'onboard.chamber_note' : 'onboard.chamber_solo_note')}</p>

          {isBd ? (
            <>
              <SectionTitle title={L.t('onboard.district')} hint={L.t('onboard.district.hint')} />
              <DKPickField
                label={L.t('onboard.district')}
                value={district}
                placeholder={L.t('onboard.district.pick')}
                icon={mapOutline}
                onTap={() => void chooseDistrict()}
              />
            </>
          ) : (
            <>
              <SectionTitle title={L.t('onboard.region')} />
              <DKField
                label={L.t('onboard.region')}
                hint={L.t('onboard.region.hint')}
                value={region}
                onChange={setRegion}
                maxLength={kRegionMaxLength}
                icon={mapOutline}
              />
            </>
          )}

          <SectionTitle title={L.t('onboard.which_features')} hint={L.t('onboard.which_features_hint')} />
          <div className="onb-modules">
            {kModules.map((m) => (
              <ModuleTile
                key={m.key}
                module={m}
                selected={choice.selected.includes(m.key)}
                onChanged={(on) => setChoice((c) => ({ ...c, selected: toggleModule(c.selected, m.key, on) }))}
              />
            ))}
          </div>
          <p className="onb-note">{L.t('onboard.generic_note')}</p>

          <SectionTitle title={L.t('lang.onboarding')} hint={L.t('onboard.language.hint')} />
          <LanguagePicker />

          <SectionTitle title={L.t('onboard.screen_size')} hint={L.t('onboard.screen_size_hint')} />
          <OnboardDensityPicker />

          <SectionTitle title={L.t('onboard.source.title')} />
          <div className="onb-sources" role="group" aria-label={L.t('onboard.source.title')}>
            {kHeardFromSources.map((s) => {
              // `source` starts as null, so no chip is pressed until the user chooses; the send
              // does not require one.
              const on = source === s.key;
              // tapSource gets the current choice along with the tapped key and decides what the
              // new choice is. The label is shown as stored, not through L.t, so with the app in
              // English the chip still reads 'ফেসবুক'.
              return (
                <button
                  key={s.key}
                  type="button"
                  className={`onb-chip ion-activatable${on ? ' is-selected' : ''}`}
                  aria-pressed={on}
                  onClick={() => setSource((cur) => tapSource(cur, s.key))}
                >
                  <IonIcon icon={s.icon} style={{ fontSize: dkIconSize(17) }} aria-hidden="true" />
                  <span>{s.label}</span>
                  <IonRippleEffect />
                </button>
              );
            })}
          </div>
          {source === 'other' && (
            <div className="onb-fields">
              <DKField
                label={L.t('onboard.source.title')}
                hint={L.t('onboard.source.other_hint')}
                value={sourceNote}
                onChange={setSourceNote}
                icon={createOutline}
              />
            </div>
          )}

          <button
            type="button"
            className="onb-start ion-activatable"
            disabled={!canStart}
            aria-busy={submitting || undefined}
            aria-label={submitting ? L.t('onboard.start_btn') : undefined}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner name="circular" className="onb-start__ring" />
            ) : (
              <>
                <span>{L.t('onboard.start_btn')}</span>
                <IonIcon icon={arrowForward} className="onb-start__arrow" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
              </>
            )}
            {canStart && <IonRippleEffect />}
          </button>
          {!valid && <p className="onb-valid">{L.t(isFirm ? 'onboard.valid_firm' : 'onboard.valid_solo')}</p>}

          <button type="button" className="onb-start-over" aria-disabled={submitting || undefined} onClick={confirmStartOver}>
            <IonIcon icon={logOutOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
            <span>{L.t('onboard.start_over')}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
