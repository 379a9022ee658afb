import { IonIcon } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { shieldCheckmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { actingAsAccountProvider, AuthController, sessionProvider } from '../../core/auth/auth_controller';
import { failureText } from '../../core/auth/sign_in_errors';
import { useNotifier } from '../../core/utils/notifier';
import { useMounted } from '../../core/utils/use_busy';
import { useSnack } from '../../shared/widgets/snack';
import { actingAsLine } from './admin_rules';
import { AdminT } from './admin_texts';
import './admin.css';

/**
 * While an operator is signed in as an account, the workspace, and each gate
 * the account may need first (phone verification, onboarding, the PIN), says
 * whose it is and offers the way back to the admin console. Nothing otherwise.
 * `atTop`: the strip is the page's first row, under the status bar.
 */
export function AdminActingAsStrip({ atTop = false }: { atTop?: boolean } = {}) {
  const acting = useAtomValue(actingAsAccountProvider);
  const session = useAtomValue(sessionProvider);
  const auth = useNotifier(AuthController);
  const snack = useSnack();
  const mounted = useMounted();
  const [going, setGoing] = useState(false);
  const goingNow = useRef(false);
  if (!acting) return null;

  const back = async () => {
    if (goingNow.current) return;
    goingNow.current = true;
    setGoing(true);
    try {
      await auth.backToAdmin();
    } catch (e) {
      snack(failureText(e, 'message'));
    } finally {
      goingNow.current = false;
      if (mounted.current) setGoing(false);
    }
  };

  return (
    <div className={atTop ? 'adm-acting adm-acting--top' : 'adm-acting'} role="status">
      <IonIcon icon={shieldCheckmark} aria-hidden="true" />
      <span className="adm-acting__who">
        <span className="adm-acting__label">{AdminT.actingAs}</span>
        <span className="adm-acting__name">{actingAsLine(session?.userName ?? '', session?.companyName ?? '')}</span>
      </span>
      <button type="button" className="adm-acting__back" disabled={going} onClick={() => void back()}>
        {AdminT.backToAdmin}
      </button>
    </div>
  );
}
