import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/**
 * A snack bar at the foot of the app. It is presented over the whole app, not
 * inside the page, so a "done" message outlives a screen the redirect replaces.
 */
export function useSnack(): (text: string, opts?: { success?: boolean }) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string, opts: { success?: boolean } = {}) => {
      // The hook shows one snack bar at a time and ignores a new one while the last is up:
      // the last must have gone before the next is shown.
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message: text,
            duration: 3000,
            position: 'bottom',
            cssClass: 'dk-snack',
            // primary is the accent, with white text
            color: opts.success ? 'primary' : undefined,
          }),
        );
    },
    [present, dismiss],
  );
}
