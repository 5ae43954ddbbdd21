import { cloneElement, useEffect, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import { flushSync } from 'react-dom';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyImport, type LazyImport } from '../loading/lazy-import';
import { useLazyImport } from '../loading/use-lazy-import';
import { afterFirstFrameWhenIdle } from '../loading/when-idle';

/** The toolkit's tooltip (with its popper and transition), fetched once the first frame is drawn. */
export const tooltipCode = lazyImport(async () => (await import('@mui/material/Tooltip')).default);

/** Sets `element` on a ref the child came with (a function or an object), as React would. */
function setRef(ref: Ref<Element> | undefined, element: Element | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: Element | null }).current = element;
}

/**
 * Calls `then` once nobody is using `element`: not focused (a keyboard, a switch or a screen reader on it), not
 * pressed, no pointer resting on it (a dwell being timed). Checked a moment after the start and after each of
 * those ends, so that the click a press ends with still reaches the element it started on. `then` must change the
 * page before it returns: no event may come between the check and the change. Gives the stop.
 */
function whenAtRest(element: Element | null, then: () => void): () => void {
  if (element === null || !element.isConnected) {
    const timer = setTimeout(then);
    return () => clearTimeout(timer);
  }
  const doc = element.ownerDocument;
  let pressed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const busy = () => pressed || element.contains(doc.activeElement) || element.matches(':hover');
  const stop = () => {
    clearTimeout(timer);
    element.removeEventListener('pointerdown', onDown, true);
    element.removeEventListener('focusout', later, true);
    element.removeEventListener('pointerleave', later);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onUp, true);
  };
  const check = () => {
    if (busy()) return;
    stop();
    then();
  };
  function later() {
    clearTimeout(timer);
    timer = setTimeout(check);
  }
  function onDown() {
    pressed = true;
    clearTimeout(timer);
  }
  function onUp() {
    pressed = false;
    later();
  }
  element.addEventListener('pointerdown', onDown, true);
  element.addEventListener('focusout', later, true);
  element.addEventListener('pointerleave', later);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onUp, true);
  later();
  return stop;
}

/**
 * A tooltip whose code is fetched after the first frame: until it is in, the child is drawn on its own (it keeps
 * its own `aria-label`, so its name does not wait for the tooltip). The child is then wrapped, which draws it
 * anew; that waits until nobody is using it, so that neither focus, a press, nor a dwell on it is lost. When the
 * code cannot be fetched, the child stays as it is: the control works, only its hint is missing.
 */
export function deferredTooltip(code: LazyImport<ComponentType<TooltipProps>>) {
  return function DeferredTooltip({ children, ...props }: TooltipProps) {
    const [wanted, setWanted] = useState(() => code.loaded !== undefined);
    useEffect(() => {
      if (!wanted) afterFirstFrameWhenIdle(() => setWanted(true));
    }, [wanted]);
    const { loaded: Tooltip } = useLazyImport(code, wanted);
    const [wrapped, setWrapped] = useState(() => code.loaded !== undefined);
    const node = useRef<Element | null>(null);
    useEffect(() => {
      if (Tooltip === undefined || wrapped) return undefined;
      // Drawn at once, in the same task as the check, so that no press can start on the element it replaces.
      return whenAtRest(node.current, () => flushSync(() => setWrapped(true)));
    }, [Tooltip, wrapped]);
    if (Tooltip !== undefined && wrapped) return <Tooltip {...props}>{children}</Tooltip>;
    const child = children as ReactElement<{ ref?: Ref<Element> }>;
    const own = child.props.ref;
    return cloneElement(child, {
      ref: (element: Element | null) => {
        node.current = element;
        setRef(own, element);
      },
    });
  };
}

/** The board's tooltips: the toolkit's `Tooltip`, without its code in the start. */
export const DeferredTooltip = deferredTooltip(tooltipCode);
