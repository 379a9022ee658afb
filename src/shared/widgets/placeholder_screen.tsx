import type React from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { css } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';

/** A screen whose feature is still to come. */
export function PlaceholderScreen({ title }: { title: string }) {
  const skin = AppSkin.current;
  return (
    <IonPage>
      <IonContent className="ion-padding" style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <h1 style={{ color: css(skin.text), fontSize: '1.5rem' }}>{title}</h1>
      </IonContent>
    </IonPage>
  );
}
