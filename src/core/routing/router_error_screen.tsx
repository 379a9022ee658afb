/*
 * Renders a not-found page whose button replaces its own history entry with /splash, so going back
 * does not return to the unknown path.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';

/** Shown for a path the app does not know. */
export function RouterErrorScreen() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: '1.5rem' }}>পৃষ্ঠাটি পাওয়া যায়নি</h1>
        <p>Page not found</p>
        <IonButton onClick={() => navigate('/splash', { replace: true })}>OK</IonButton>
      </IonContent>
    </IonPage>
  );
}
