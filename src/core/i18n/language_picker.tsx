/*
 * Draws the two language pills and passes a tap on the unselected one to the locale controller.
 * The selected language comes from the locale atom, so once the controller has stored the choice
 * and set the atom, the component renders again with the highlight moved.
 */
import { IonIcon } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { globeOutline, languageOutline } from 'ionicons/icons';
import { useNotifier } from '../utils/notifier';
import { css } from '../theme/colors';
import { AppSkin } from '../theme/home_skin';
import { boxShadow, AppTheme } from '../theme/app_theme';
import { L, type Lang } from './app_strings';
import { LocaleController, localeControllerProvider } from './locale_controller';
import './language_picker.css';

const kSelected = 0xff1565c0;

/** Two pills, Bengali and English; a tap switches the whole app. */
export function LanguagePicker() {
  const lang = useAtomValue(localeControllerProvider);
  const locale = useNotifier(LocaleController);
  const skin = AppSkin.current;

  const pill = (code: Lang, icon: string, key: string) => {
    const selected = lang === code;
    const style = selected
      ? { background: css(kSelected), borderColor: css(kSelected), borderWidth: 2, color: '#ffffff', boxShadow: boxShadow(AppTheme.glow(kSelected)) }
      : { background: css(skin.surface), borderColor: css(skin.border), borderWidth: 1.4, color: css(skin.muted) };
    return (
      <button
        type="button"
        className="dk-lang-pill"
        aria-pressed={selected}
        style={style}
        onClick={() => {
          // `set` already turns a service failure into false; the catch covers a rejected
          // preference write, which would otherwise surface as an unhandled rejection. In that
          // case the atom is not updated and the old pill stays selected.
          if (!selected) void locale.set(code).catch(() => undefined);
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{L.of(key, lang)}</span>
      </button>
    );
  };

  return (
    <div className="dk-lang-picker">
      {pill('bn', languageOutline, 'lang.bn')}
      {pill('en', globeOutline, 'lang.en')}
    </div>
  );
}
