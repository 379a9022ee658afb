/*
 * Shows the operator's home: a header with the name and the logout, then a card for each tool the
 * session permits. The session is read as an atom, so a change in it redraws the cards. Tapping a
 * card only navigates, and the logout goes through `useAdminLogout`, which asks before it acts.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { chevronForward, logInOutline, logOutOutline, pulseOutline, shieldCheckmark } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { sessionProvider } from '../../core/auth/auth_controller';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { adminHeroStyle, kAdminBlue, kAdminRed, useAdminLogout, useAdminVars } from './admin_frame';
import { AdminT } from './admin_texts';

/**
 * One `color` serves twice: at 0.12 opacity as the tile's background and in full for its icon.
 * Both icons are hidden from screen readers, so the button is named by its title and subtitle.
 */
function OptionCard({ icon, color, title, subtitle, onTap }: { icon: string; color: Argb; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="adm-option" onClick={onTap}>
      <span className="adm-option__tile" style={{ background: css(withOpacity(color, 0.12)), color: css(color) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="adm-option__text">
        <span className="adm-option__title">{title}</span>
        <span className="adm-option__sub">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="adm-option__chevron" aria-hidden="true" />
    </button>
  );
}

/** The operator's home: the tools the session's capabilities allow, and the logout. */
export function AdminHomeScreen() {
  const session = useAtomValue(sessionProvider);
  const navigate = useNavigate();
  const vars = useAdminVars();
  const logout = useAdminLogout();
  // Without a session the name is empty, and the header then leaves its line out instead of
  // drawing an empty paragraph.
  const name = session?.userName ?? '';
  // A missing session or flag counts as not allowed. With only `adminCanMonitor` true, one card
  // shows; with both false, the no-permission text takes the cards' place, so the section is never
  // left empty.
  const canSwitch = session?.adminCanAppSwitch ?? false;
  const canMonitor = session?.adminCanMonitor ?? false;

  return (
    <IonPage className="adm-page" style={vars}>
      <IonContent>
        <header className="adm-hero adm-hero--home" style={adminHeroStyle}>
          <button type="button" className="adm-hero__action" title={AdminT.logout} aria-label={AdminT.logout} onClick={() => void logout()}>
            <IonIcon icon={logOutOutline} aria-hidden="true" />
          </button>
          <IonIcon icon={shieldCheckmark} className="adm-hero__shield" aria-hidden="true" />
          <h1 className="adm-hero__title">{AdminT.superAdmin}</h1>
          {name !== '' && <p className="adm-hero__line">{name}</p>}
        </header>
        <div className="adm-home">
          <h2 className="adm-home__heading">{AdminT.whatToDo}</h2>
          {canSwitch && (
            <OptionCard icon={logInOutline} color={kAdminRed} title={AdminT.switchTitle} subtitle={AdminT.switchSub} onTap={() => navigate('/app-switch')} />
          )}
          {canMonitor && (
            <OptionCard icon={pulseOutline} color={kAdminBlue} title={AdminT.monitorTitle} subtitle={AdminT.monitorSub} onTap={() => navigate('/monitor')} />
          )}
          {!canSwitch && !canMonitor && <p className="adm-none">{AdminT.noPermission}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
