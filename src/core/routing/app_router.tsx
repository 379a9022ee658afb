import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { SplashScreen } from '../../features/onboarding/splash_screen';

/** The route table. Only the splash is reachable until sign-in lands. */
export function AppRouter() {
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/splash" element={<SplashScreen />} />
        <Route path="*" element={<Navigate to="/splash" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
