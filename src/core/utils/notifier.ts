import { createStore, useStore } from 'jotai';

export type Store = ReturnType<typeof createStore>;

/** A notifier class: built once per store from that store. */
export interface NotifierKind<N> {
  create(store: Store): N;
}

const registry = new WeakMap<Store, Map<NotifierKind<unknown>, unknown>>();

/** The one notifier of `kind` for `store`, made on first use and kept for the run. */
export function notifierOf<N>(store: Store, kind: NotifierKind<N>): N {
  let byKind = registry.get(store);
  if (!byKind) {
    byKind = new Map();
    registry.set(store, byKind);
  }
  if (!byKind.has(kind)) byKind.set(kind, kind.create(store));
  return byKind.get(kind) as N;
}

export function useNotifier<N>(kind: NotifierKind<N>): N {
  return notifierOf(useStore(), kind);
}
