import { LazyModule } from '../state/lazy-module';

/**
 * The public members of a service as a stand-in offers them: methods that return a promise. Any other member
 * is typed `never`, so it cannot be used by mistake (a class's private fields are left out altogether).
 */
export type PublicPart<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A stand-in for a service whose code is fetched on its first call rather than with the board: each method
 * call waits for the one instance `load` makes, then calls it. A failed load is tried again on the next call.
 */
export function deferredService<T extends object>(load: () => Promise<T>): PublicPart<T> {
  const code = new LazyModule(load);
  return new Proxy({} as PublicPart<T>, {
    get(_target, name) {
      // Not a promise itself: awaiting the stand-in must not call `then` on the service.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        code.load().then((real) => (real[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(real, args));
    },
  });
}
