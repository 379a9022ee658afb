/*
 * Shows the welcome slides in a horizontally scrolled pager and leaves for sign-in once the
 * welcome has been recorded as seen. The current index decides the colours, the dots, the skip
 * button and the main button's action. It changes in two ways: the button sets it first and then
 * animates the scroll, while a swipe scrolls first and the index follows. A ref holding the
 * pending animation frame keeps the two apart, since scroll events are ignored while it is set.
 * Skip and the last slide's button share one finishing path.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router-dom';
import { AuthController } from '../../core/auth/auth_controller';
import { L, type Lang } from '../../core/i18n/app_strings';
import { LocaleController, localeControllerProvider } from '../../core/i18n/locale_controller';
import { AppTheme, boxShadow } from '../../core/theme/app_theme';
import { css, withOpacity } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { AppButton } from '../../shared/widgets/app_button';
import { useSnack } from '../../shared/widgets/snack';
import { failureText } from '../../core/auth/sign_in_errors';
import { useMounted } from '../../core/utils/use_busy';
import { balanceScaleIcon } from '../../shared/widgets/icons';
import { easeOutCubic, kWelcomeSlides, pageIndexOf, type WelcomeSlide } from './welcome_slides';
import './welcome_screen.css';

/**
 * Index of the last slide, 4 for five slides. It follows the list, so adding a slide moves the
 * finishing button along with it.
 */
const kLast = kWelcomeSlides.length - 1;
/**
 * Length in milliseconds of the move that the main button starts.
 */
const kNextMs = 420;

/** The slide colours as custom properties, so the badge, dots and bar can ease between slides. */
function slideVars(slide: WelcomeSlide): CSSProperties {
  // Applied to the whole screen with the current slide and to each section with its own, so a
  // neighbour dragged into view already has its own colours. The cast is there because
  // CSSProperties does not know custom property names.
  return {
    '--dk-w-from': css(slide.gradient.from),
    '--dk-w-to': css(slide.gradient.to),
    '--dk-w-accent': css(slide.accent),
  } as CSSProperties;
}

/** Five slides of what the app does, a language switch and the way on to sign-in. */
export function WelcomeScreen() {
  const lang = useAtomValue(localeControllerProvider);
  const auth = useNotifier(AuthController);
  const locale = useNotifier(LocaleController);
  const navigate = useNavigate();
  const mounted = useMounted();
  const snack = useSnack();
  const skin = AppSkin.current;
  const t = (key: string) => L.of(key, lang);

  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, or null when no move is running. It doubles as the sign
  // that scroll events come from the move and not from a finger, so every way out of a move has to
  // set it back to null.
  const animating = useRef<number | null>(null);
  // A ref and not state: a second tap can arrive before a re-render, and it must already see the
  // new value.
  const finishing = useRef(false);
  const slide = kWelcomeSlides[index];

  // Leaving in the middle of a move would otherwise keep the frame loop writing to a pager that is
  // gone.
  useEffect(
    () => () => {
      if (animating.current !== null) cancelAnimationFrame(animating.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    // During a move the index already names the target. Reading it from the half-way position
    // would set it back to the old slide and make dots and colours flicker.
    if (!el || animating.current !== null) return;
    const i = pageIndexOf(el.scrollLeft, el.clientWidth, kWelcomeSlides.length);
    if (i !== index) setIndex(i);
  };

  // A finger on the pager takes over from a running move.
  const stopMove = () => {
    const el = pager.current;
    if (animating.current === null || !el) return;
    // Clearing the id lets scroll events set the index again, and restoring the snap lets the
    // pager settle on a page wherever the finger leaves it.
    cancelAnimationFrame(animating.current);
    animating.current = null;
    el.style.scrollSnapType = '';
  };

  // The index is set before the scroll starts, so colours, dots and buttons change together with
  // the movement and not after it.
  const goTo = (target: number) => {
    setIndex(target);
    const el = pager.current;
    if (!el) return;
    const to = target * el.clientWidth;
    // With no frame callbacks or no laid-out width there is nothing to animate, so the position is
    // set directly.
    if (typeof requestAnimationFrame !== 'function' || el.clientWidth === 0) {
      el.scrollLeft = to;
      return;
    }
    // A tap during a running move ends that one first; two loops would both write scrollLeft. The
    // new move then starts from wherever the old one had got to.
    stopMove();
    const from = el.scrollLeft;
    const start = performance.now();
    // Snapping would fight the eased move, so it is off until the move lands.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // At 210 of 420 ms p is 0.5, which eases to 0.875: a move from 390 to 780 then stands at
      // 731.25. The frame time can lie slightly before the start, giving a small negative p, which
      // the easing function clamps to 0.
      const p = Math.min(1, (now - start) / kNextMs);
      el.scrollLeft = from + (to - from) * easeOutCubic(p);
      if (p < 1) {
        animating.current = requestAnimationFrame(step);
      } else {
        // The scroll event of this last write arrives after the id is cleared. It computes the
        // target page, which the index already holds, so nothing changes.
        animating.current = null;
        el.style.scrollSnapType = '';
      }
    };
    animating.current = requestAnimationFrame(step);
  };

  // Records the welcome as seen and only then navigates. The latch is released on failure alone,
  // so after a success further taps do nothing.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await auth.markWelcomeSeen();
    } catch (e) {
      // The flag was not stored: stay, so the user can try again.
      finishing.current = false;
      // The write may end after the screen has gone, so both the message and the navigation check
      // that it is still mounted.
      if (mounted.current) snack(failureText(e, 'message'));
      return;
    }
    // Replacing the history entry keeps the back button from returning to the welcome slides.
    if (mounted.current) navigate('/login', { replace: true });
  };

  const pickLang = (code: Lang) => {
    // Picking the language already in use does nothing. A rejected change is swallowed, as the
    // promise is not awaited and would otherwise surface as an unhandled rejection.
    if (code !== lang) void locale.set(code).catch(() => undefined);
  };

  // Switches the main button from moving on to finishing, and takes the skip button out of use.
  const onLast = index === kLast;

  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': css(skin.scaffold) } as CSSProperties}>
        <div className="dk-welcome" style={{ ...slideVars(slide), color: css(skin.text) }}>
          <header className="dk-welcome__top">
            <span className="dk-welcome__badge" aria-hidden="true">
              <IonIcon icon={balanceScaleIcon} />
            </span>
            <span className="dk-welcome__name">{t('app.name')}</span>
            <span className="dk-welcome__spacer" />
            <div className="dk-welcome__lang" role="group" aria-label={t('lang.onboarding')}>
              {(
                [
                  ['bn', 'বাং'],
                  ['en', 'EN'],
                ] as const
              ).map(([code, label]) => (
                <button
                  key={code}
                  type="button"
                  lang={code}
                  className={`dk-welcome__seg${lang === code ? ' is-on' : ''}`}
                  aria-pressed={lang === code}
                  onClick={() => pickLang(code)}
                >
                  {label}
                </button>
              ))}
            </div>
            <button
              type="button"
              className={`dk-welcome__skip${onLast ? ' is-gone' : ''}`}
              style={{ color: css(skin.muted) }}
              aria-hidden={onLast || undefined}
              tabIndex={onLast ? -1 : undefined}
              onClick={() => {
                // Hiding the button from assistive technology and the tab order does not stop a
                // click, so the last slide is checked here as well.
                if (!onLast) void finish();
              }}
            >
              {t('common.skip')}
            </button>
          </header>

          {/* Nothing on a slide takes the focus: the pager itself does, so the arrow keys can turn it. */}
          <div
            className="dk-welcome__pager"
            ref={pager}
            role="region"
            aria-label={t('welcome.slides')}
            tabIndex={0}
            onScroll={onScroll}
            onPointerDown={stopMove}
            onTouchStart={stopMove}
          >
            {kWelcomeSlides.map((s, i) => (
              <section
                key={s.titleKey}
                className={`dk-welcome__slide${i === index ? ' is-current' : ''}`}
                style={slideVars(s)}
                aria-hidden={i !== index || undefined}
                aria-roledescription="slide"
              >
                <div className="dk-welcome__hero">
                  <span className="dk-welcome__ring dk-welcome__ring--outer" style={{ borderColor: css(withOpacity(s.accent, 0.1)) }} />
                  <span className="dk-welcome__ring dk-welcome__ring--inner" style={{ borderColor: css(withOpacity(s.accent, 0.16)) }} />
                  <span className="dk-welcome__icon" style={{ boxShadow: boxShadow(AppTheme.glow(s.accent)) }}>
                    <IonIcon icon={s.icon} aria-hidden="true" />
                  </span>
                </div>
                <div className="dk-welcome__decor" aria-hidden="true">
                  {s.decorations.map((d, k) => (
                    <span key={k} style={{ background: css(skin.tile(s.accent)), color: css(s.accent) }}>
                      <IonIcon icon={d} />
                    </span>
                  ))}
                </div>
                <h2 className="dk-welcome__title">{t(s.titleKey)}</h2>
                <span className="dk-welcome__bar" aria-hidden="true" />
                <p className="dk-welcome__detail" style={{ color: css(skin.muted) }}>
                  {t(s.detailKey)}
                </p>
              </section>
            ))}
          </div>

          <div className="dk-welcome__dots" aria-hidden="true">
            {kWelcomeSlides.map((s, i) => (
              <span key={s.titleKey} className={i === index ? 'is-current' : ''} style={i === index ? undefined : { background: css(withOpacity(skin.muted, 0.3)) }} />
            ))}
          </div>

          <div className="dk-welcome__action">
            <AppButton
              label={t(onLast ? 'common.start' : 'common.next')}
              icon={onLast ? checkmark : arrowForward}
              color={slide.accent}
              gradient={slide.gradient}
              glow
              onTap={onLast ? finish : () => goTo(Math.min(kLast, index + 1))}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
