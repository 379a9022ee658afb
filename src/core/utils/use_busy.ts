import { useCallback, useEffect, useRef, useState } from 'react';

/** False once the screen has gone, so late answers leave it alone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface BusyFlag {
  /** For drawing: the spinner, the disabled button. */
  busy: boolean;
  /** For guarding: true at once, before `busy` has drawn, so a second tap in the same frame is kept out. */
  busyNow: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
}

/** A screen's one-action-at-a-time flag. */
export function useBusy(): BusyFlag {
  const [busy, setState] = useState(false);
  const busyNow = useRef(false);
  const setBusy = useCallback((v: boolean) => {
    busyNow.current = v;
    setState(v);
  }, []);
  return { busy, busyNow, setBusy };
}
