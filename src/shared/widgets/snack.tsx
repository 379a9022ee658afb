import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

/**
 * A snack bar at the foot of the app. It is presented over the whole app, not
 * inside the page, so a "done" message outlives a screen the redirect replaces.
 * A new one replaces the one showing: the hook presents nothing while its last
 * toast is still up, so each waits for the one before it to be gone.
 */
export function useSnack(): (text: string, opts?: { success?: boolean }) => void {
  const [present, dismiss] = useIonToast();
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (text: string, opts: { success?: boolean } = {}) => {
      queue.current = queue.current.then(async () => {
        await dismiss().catch(() => undefined);
        await present({
          message: text,
          duration: 3000,
          position: 'bottom',
          cssClass: 'dk-snack',
          // primary is the accent, with white text
          color: opts.success ? 'primary' : undefined,
        }).catch(() => undefined);
      });
    },
    [present, dismiss],
  );
}
