import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { useL } from '../../core/i18n/use_l';
import { useWhenGone } from '../../core/utils/use_screen_life';
import { SplashStartContext, SplashView } from './splash_view';

export { splashVersionLine } from './splash_view';

/**
 * Up while the app restores the sign-in state. It never navigates: the
 * redirect replaces it once the 3 s gate is open and the state is known.
 * Where the start-up drew the splash first, this page shows the same and
 * takes its place once the router has it on screen.
 */
export function SplashScreen() {
  const L = useL();
  const start = useContext(SplashStartContext);
  useEffect(() => {
    // For the start-up benchmark: when the app's own splash is up.
    if (performance.getEntriesByName('dk-app-splash').length === 0) performance.mark('dk-app-splash');
  }, []);
  useIonViewDidEnter(() => start.handOver());
  // Leaving before it was ever shown (a redirect straight on) hands over too.
  useWhenGone(() => start.handOver());
  return (
    <IonPage>
      <IonContent fullscreen className="dk-splash" scrollY={false}>
        {start.handedOver && <SplashView L={L} shownAt={start.shownAt} />}
      </IonContent>
    </IonPage>
  );
}
