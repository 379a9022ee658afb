import { Network, type ConnectionStatus } from '@capacitor/network';

/** A kind of connection the device has; "none" alone means offline. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

/** Connectivity changes of the device. */
export interface Connectivity {
  /** Calls `listener` with the current connection kinds on every change; returns the stop. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** The kinds a status stands for: connected with no known type still counts as connected. */
export function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  return [status.connectionType === 'none' ? 'unknown' : status.connectionType];
}

export const capacitorConnectivity: Connectivity = {
  onChange(listener) {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(connectionKinds(status));
    });
    return () => {
      stopped = true;
      // The handle may still be on its way: remove it whenever it arrives.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** Whether the device says it has no connection at all, asked now. */
export async function capacitorDeviceOffline(): Promise<boolean> {
  return !(await Network.getStatus()).connected;
}

/** Connectivity for tests: `emit` plays a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(...kinds: ConnectionKind[]): void {
    for (const l of [...this._listeners]) l(kinds);
  }
}
