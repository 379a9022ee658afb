import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import './snack.css';

export interface SnackOptions {
  /** A "done" message: the accent background with white text. */
  success?: boolean;
  /** Sits just above this element (a save bar, an OK button), leaving it free to tap. */
  anchor?: HTMLElement | null;
  /** How long it stays up, in milliseconds. */
  duration?: number;
  /** A refusal: white text on the alert red. */
  danger?: boolean;
}

export type Snack = (text: string, opts?: SnackOptions) => void;

export interface SnackScope {
  /**
   * Gone with the screen that showed it. Without this a snack bar is presented
   * over the whole app, so a "done" message outlives a screen the redirect replaces.
   */
  whileShown?: boolean;
}

/** A snack bar at the foot of the app; a new message replaces the one shown. */
export function useSnack({ whileShown = false }: SnackScope = {}): Snack {
  const [present, dismiss] = useIonToast();
  // Ionic presents nothing while the hook's last toast is still up, so each
  // message waits for the one before it to be taken down.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (whileShown) queue.current = queue.current.then(() => dismiss()).catch(() => undefined);
    };
  }, [whileShown, dismiss]);

  return useCallback(
    (text: string, { success = false, anchor, duration = 3000, danger = false }: SnackOptions = {}) => {
      queue.current = queue.current
        .then(async () => {
          await dismiss().catch(() => undefined);
          if (whileShown && !shown.current) return;
          await present({
            message: text,
            duration,
            position: 'bottom',
            positionAnchor: anchor ?? undefined,
            cssClass: danger ? 'dk-snack dk-snack--danger' : 'dk-snack',
            // primary is the accent, with white text
            color: success ? 'primary' : undefined,
          });
        })
        .catch(() => undefined);
    },
    [present, dismiss, whileShown],
  );
}
