import { useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Observes a state owner; the component re-renders on every publication. */
export function useNotifier<S>(owner: Notifier<S>): S {
  return useSyncExternalStore(owner.subscribe, () => owner.state, () => owner.state);
}
