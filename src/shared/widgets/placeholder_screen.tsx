import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useL } from '../../core/i18n/use_l';
import './placeholder_screen.css';

export interface PlaceholderScreenProps {
  title: string;
  /** A bar that already names the screen (with its back button); the heading is left out then. */
  header?: ReactNode;
  /** Inside a tab's stack the page is a header and content, not a page of its own. */
  inTab?: boolean;
  /** Variables for what the header brings along. */
  style?: CSSProperties;
}

/** A screen whose feature is still to come: its title and a coming-soon note. */
export function PlaceholderScreen({ title, header, inTab = false, style }: PlaceholderScreenProps) {
  const L = useL();
  const body = (
    <>
      {header}
      <IonContent style={style}>
        {header === undefined && <h1 className="dk-placeholder__title">{title}</h1>}
        <div className="dk-placeholder__note">
          <IonIcon icon={constructOutline} className="dk-placeholder__icon" aria-hidden="true" />
          <p>{L.t('dk.ui.coming_soon')}</p>
        </div>
      </IonContent>
    </>
  );
  return inTab ? body : <IonPage>{body}</IonPage>;
}
