import { IonContent, IonPage } from '@ionic/react';
import { useL } from '../../core/i18n/use_l';
import { AppConfig } from '../../core/config/app_config';
import { Bn } from '../../core/utils/bn';
import './splash_screen.css';

/** The first screen while the app starts. */
export function SplashScreen() {
  const L = useL();
  return (
    <IonPage>
      <IonContent fullscreen className="dk-splash">
        <div className="dk-splash__body">
          <img className="dk-splash__logo" src={`${import.meta.env.BASE_URL}images/logo.svg`} alt="" width={112} height={112} />
          <h1 className="dk-splash__title">{L.t('app.name')}</h1>
          <div className="dk-splash__bar" role="progressbar" aria-label={L.t('app.name')}>
            <span />
          </div>
          <p className="dk-splash__version">{Bn.d(`v${AppConfig.appVersion} (${AppConfig.buildNumber})`)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
