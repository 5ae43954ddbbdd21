import { useEffect, useReducer } from 'react';

/** Code fetched when first wanted rather than with the start: loaded once, tried again after a failure. */
export class LazyModule<M> {
  readonly #load: () => Promise<M>;
  #loading: Promise<M> | undefined;
  #module: M | undefined;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  /** The module once it has arrived. */
  get loaded(): M | undefined {
    return this.#module;
  }

  load(): Promise<M> {
    this.#loading ??= this.#load().then(
      (module) => (this.#module = module),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** The module once loaded; while `wanted`, starts loading it and renders again when it arrives. */
export function useLazyModule<M>(module: LazyModule<M>, wanted: boolean): M | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const loaded = module.loaded;
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let live = true;
    module.load().then(
      () => live && arrived(),
      () => undefined, // Without it the view keeps working in its simpler form; the next wish tries again.
    );
    return () => {
      live = false;
    };
  }, [module, wanted, loaded]);
  return loaded;
}
