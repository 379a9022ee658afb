// The yardstick: a minimal Ionic React app with one page.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

// Runs before the first render, since Ionic components read the mode as they mount; fixing it to
// md keeps the styling from varying with the platform.
setupIonicReact({ mode: 'md' });

// The `!` only quiets the type checker: without a `root` element in the page, createRoot throws
// and nothing is drawn.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 id="first-screen">Hello</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
