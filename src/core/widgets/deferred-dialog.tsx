import type { ComponentType } from 'react';
import type { LazyImport } from '../loading/lazy-import';
import { useLazyImport } from '../loading/use-lazy-import';
import { CodeLoadFailedNotice } from './code-load-failed-notice';

/**
 * A dialog whose code is fetched when it first opens (or ahead, by calling `code`), not with the screen that
 * holds it. It renders nothing until its code is in. When the fetch fails, the opening says that part of the
 * app did not load and offers a reload; closing that notice calls `close` with the dialog's props, and the
 * next opening tries again.
 */
export function deferredDialog<P extends { readonly open: boolean }>(
  code: LazyImport<ComponentType<P>>,
  close: (props: P) => void,
) {
  return function DeferredDialog(props: P) {
    const { loaded: Dialog, failure } = useLazyImport(code, props.open);
    if (Dialog) return <Dialog {...props} />;
    return failure === undefined ? null : <CodeLoadFailedNotice open={props.open} onClose={() => close(props)} />;
  };
}
