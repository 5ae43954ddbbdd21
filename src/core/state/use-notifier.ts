import { useCallback, useMemo, useSyncExternalStore } from 'react';

/** What `useNotifier` observes: a state owner, or anything shaped like one (a settings source, a fake). */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

function whole<S>(state: S): S {
  return state;
}

/**
 * Observes a state owner. Without `select` the component re-renders on every publication and gets the whole
 * record; with it, it gets `select(state)` and re-renders only when that value changes (`Object.is`).
 *
 * The selection is worked out once per published record: a selector that builds a fresh object or array gives
 * the same one back until the owner publishes again, so React sees a stable snapshot.
 */
export function useNotifier<S>(owner: StateSource<S>): S;
export function useNotifier<S, T>(owner: StateSource<S>, select: (state: S) => T): T;
export function useNotifier<S, T>(owner: StateSource<S>, select: (state: S) => T = whole as (state: S) => T): T {
  // A source's subscribe may be a plain method, so it is called on the source, never handed on alone.
  const subscribe = useCallback((listener: () => void) => owner.subscribe(listener), [owner]);
  const selection = useMemo(() => {
    let memo: { readonly state: S; readonly value: T } | undefined;
    return () => {
      const state = owner.state;
      if (memo !== undefined && Object.is(memo.state, state)) return memo.value;
      memo = { state, value: select(state) };
      return memo.value;
    };
  }, [owner, select]);
  return useSyncExternalStore(subscribe, selection, selection);
}
