/*
 * Shows the state of fingerprint sign-in in a sheet within the caller's tab and lets the user turn
 * it off. On opening, it asks the service whether the device supports it and whether it is on, and
 * one of four bodies follows from the answers. Turning it off runs as a keyed mutation: once it
 * settles, the query behind the switches elsewhere is marked stale, and on success the sheet
 * closes and a note appears. There is no way to turn it on from here, only a text that tells how.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { fingerPrint, lockOpenOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { biometricEnabledProvider, biometricServiceProvider } from '../../../core/auth/biometric_service';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { css } from '../../../core/theme/colors';
import { useSnack } from '../../../shared/widgets/snack';
import { isWriting } from '../../../core/query_client';
import { kDangerRed } from './dk_more_tile';
import type { TabNav } from '../kit/dk_tab_nav';
import { DK, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { kDkGreen } from '../kit/dk_hues';
import './dk_settings.css';

/** Fingerprint sign-in on this device, with the one way to turn it off; opens inside the caller's tab. */
export async function showBiometricSheet(nav: TabNav): Promise<void> {
  // The promise lasts as long as the sheet does, so a caller can await its closing. The label uses
  // the imported L because hooks cannot run outside a component.
  await nav.sheet<void>((close) => <_BiometricSheet close={() => close()} />, {
    label: L.t('dk.tools.settings.fingerprint'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-bio-modal',
  });
}

/**
 * The mutation and the check in disable must share this key; with different keys the check would
 * not see the running removal.
 */
const kDisableKey = ['biometricDisable'] as const;

/**
 * The two answers mean something only once loading is false; until then they are placeholders.
 */
interface BioState {
  loading: boolean;
  supported: boolean;
  enabled: boolean;
}

export const _BiometricSheet = function BiometricSheet({ close }: { close: () => void }) {
  // Shadows the imported L within the component.
  const L = useL();
  const skin = useDKSkin();
  const service = useAtomValue(biometricServiceProvider);
  const queryClient = useQueryClient();
  const snack = useSnack();
  const [state, setState] = useState<BioState>({ loading: true, supported: false, enabled: false });
  // As onSettled returns the invalidation's promise, the mutation stays pending until that is
  // done, so the button is busy for that time too. This callback runs before the onSuccess given
  // to mutate, so the stale mark is set before the sheet closes.
  const disabling = useMutation({
    mutationKey: kDisableKey,
    mutationFn: () => service.disable(),
    // Even a half-finished removal changes what the switches should read.
    onSettled: () => queryClient.invalidateQueries({ queryKey: biometricEnabledProvider(service).queryKey }),
  });
  const busy = disabling.isPending;

  // Read once per opening; the service turns its own failures into false.
  useEffect(() => {
    // Cleared by the cleanup, so answers that arrive after the sheet has gone, or for an earlier
    // service, do not set state.
    let live = true;
    void (async () => {
      const supported = await service.isDeviceSupported();
      // A failed read counts as off, so the sheet shows how to turn it on and does not stay on the
      // spinner.
      const enabled = await service.isEnabled().catch(() => false);
      if (live) setState({ loading: false, supported, enabled });
    })();
    return () => {
      live = false;
    };
  }, [service]);

  const disable = () => {
    // Asks the query client and not busy, which holds the value from the last render: a second tap
    // before the next render would still see false there.
    if (isWriting(queryClient, kDisableKey)) return;
    // Only while the sheet is still shown; on a failure it stays open and the user can try again.
    disabling.mutate(undefined, {
      onSuccess: () => {
        close();
        snack(L.t('dk.tools.bio.off'));
      },
    });
  };

  // The order of the cases matters. Loading comes first, as the initial state would otherwise
  // flash the unsupported text; support comes before enabled, so a pair left on a device without
  // fingerprints offers no button.
  let body;
  if (state.loading) {
    body = (
      <div className="dk-bio-sheet__loading">
        <IonSpinner name="circular" style={{ color: css(skin.accent) }} aria-label={L.t('dk.common.loading')} />
      </div>
    );
  } else if (!state.supported) {
    body = <p className="dk-bio-sheet__text">{L.t('dk.tools.bio.unsupported')}</p>;
  } else if (state.enabled) {
    // While busy, the button is disabled and a spinner takes the icon's place; aria-busy is
    // undefined when idle, so the attribute is left out.
    body = (
      <>
        <p className="dk-bio-sheet__text">{L.t('dk.tools.bio.on')}</p>
        <button
          type="button"
          className="dk-bio-sheet__off ion-activatable"
          style={{ background: css(kDangerRed) }}
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={disable}
        >
          {busy ? <IonSpinner name="circular" className="dk-bio-sheet__ring" /> : <IonIcon icon={lockOpenOutline} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />}
          <span>{L.t('dk.tools.bio.turn_off')}</span>
          <IonRippleEffect />
        </button>
      </>
    );
  } else {
    body = <p className="dk-bio-sheet__text">{L.t('dk.tools.bio.how_enable')}</p>;
  }

  return (
    <div className="dk-bio-sheet" style={{ background: css(DK.bg), color: css(skin.text) }}>
      <div className="dk-bio-sheet__head">
        <IonIcon icon={fingerPrint} style={{ color: css(kDkGreen), fontSize: dkIconSize(26) }} aria-hidden="true" />
        <h2 className="dk-bio-sheet__title">{L.t('dk.tools.settings.fingerprint')}</h2>
      </div>
      <div style={{ color: css(skin.muted) }}>{body}</div>
    </div>
  );
};
