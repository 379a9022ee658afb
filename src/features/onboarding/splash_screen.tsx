import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useL } from '../../core/i18n/use_l';
import { AppConfig } from '../../core/config/app_config';
import { Bn } from '../../core/utils/bn';
import './splash_screen.css';

/** "Version 3.45.1 • Build 264", digits in the current language. */
export function splashVersionLine(L: { t(key: string): string }): string {
  return `${L.t('splash.version')} ${Bn.d(AppConfig.appVersion)} • ${L.t('splash.build')} ${Bn.d(String(AppConfig.buildNumber))}`;
}

/**
 * Up while the app restores the sign-in state. It never navigates: the
 * redirect replaces it once the 3 s gate is open and the state is known.
 */
export function SplashScreen() {
  const L = useL();
  useEffect(() => {
    // For the start-up benchmark: when the app's own splash is up.
    if (performance.getEntriesByName('dk-app-splash').length === 0) performance.mark('dk-app-splash');
  }, []);
  return (
    <IonPage>
      <IonContent fullscreen className="dk-splash" scrollY={false}>
        <div className="dk-splash__body">
          <div className="dk-splash__center">
            <div className="dk-splash__card">
              {/* The logo file is the mark alone, so the name is set beside it. */}
              <img className="dk-splash__logo" src={`${import.meta.env.BASE_URL}images/logo.svg`} alt="" width={72} height={72} />
              <h1 className="dk-splash__name">{L.t('app.name')}</h1>
            </div>
            {/* Runs once from the first frame; after 3 s it stays full however long the start takes. */}
            <div className="dk-splash__bar" aria-hidden="true">
              <span />
            </div>
          </div>
          <p className="dk-splash__version">{splashVersionLine(L)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
