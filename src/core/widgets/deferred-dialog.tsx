import type { ComponentType } from 'react';
import { LazyModule, useLazyModule } from '../state/lazy-module';

/**
 * A dialog whose code is fetched when it first opens (or by `preload`), not with the screen that holds it.
 * It renders nothing until its code is in; a failed fetch leaves it closed and the next opening tries again.
 */
export function deferredDialog<P extends { readonly open: boolean }>(load: () => Promise<ComponentType<P>>) {
  const module = new LazyModule(load);
  function DeferredDialog(props: P) {
    const Dialog = useLazyModule(module, props.open);
    return Dialog ? <Dialog {...props} /> : null;
  }
  DeferredDialog.preload = () => module.load().catch(() => undefined);
  return DeferredDialog;
}
