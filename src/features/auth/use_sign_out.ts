import { useCallback } from 'react';
import { AuthController } from '../../core/auth/auth_controller';
import { failureText, SignOutIncomplete } from '../../core/auth/sign_in_errors';
import { useNotifier } from '../../core/utils/notifier';
import { useMounted } from '../../core/utils/use_busy';
import { useSnack } from '../../shared/widgets/snack';

/**
 * Signs out from a screen of the sign-in road; a failure is said in a snack
 * while the screen is still there. A sign-in the device kept is said even
 * after the redirect has replaced the screen: the user must know.
 */
export function useSignOut(): () => Promise<void> {
  const auth = useNotifier(AuthController);
  const mounted = useMounted();
  const snack = useSnack();
  return useCallback(async () => {
    try {
      await auth.logout();
    } catch (e) {
      if (mounted.current || e instanceof SignOutIncomplete) snack(failureText(e, 'message'));
    }
  }, [auth, mounted, snack]);
}
