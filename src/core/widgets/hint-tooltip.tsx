import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';

/** A pointer rests this long on a control before its hint shows; a finger holds this long. */
const HOVER_DELAY_MS = 300;
const TOUCH_HOLD_MS = 700;
/** After a held finger lifts, the hint stays this long. */
const TOUCH_LINGER_MS = 1500;
const GAP = 8;

type HintChildProps = {
  ref?: Ref<HTMLElement>;
  'aria-describedby'?: string;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
};

export interface HintTooltipProps {
  readonly title: string;
  /** One control that already carries its accessible name (the hint only shows it to the eye). */
  readonly children: ReactElement<HintChildProps>;
}

/**
 * A small dark label under (or above) a control: after a moment of hovering with a mouse, on keyboard focus,
 * or when a finger holds the control. A light stand-in for the library's tooltip, which brings a positioning
 * engine the board does not need.
 */
export function HintTooltip({ title, children }: HintTooltipProps) {
  const id = useId();
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const later = (action: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  };
  const show = () => setOpen(true);
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && hide();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const own = children.props;
  const childRef = own.ref;
  return (
    <>
      {cloneElement(children, {
        ref: (node: HTMLElement | null) => {
          anchor.current = node;
          if (typeof childRef === 'function') childRef(node);
          else if (childRef) (childRef as { current: HTMLElement | null }).current = node;
        },
        'aria-describedby': open ? id : own['aria-describedby'],
        onPointerEnter: (event) => {
          own.onPointerEnter?.(event);
          if (event.pointerType === 'mouse') later(show, HOVER_DELAY_MS);
        },
        onPointerLeave: (event) => {
          own.onPointerLeave?.(event);
          if (event.pointerType === 'mouse') hide();
        },
        onPointerDown: (event) => {
          own.onPointerDown?.(event);
          if (event.pointerType === 'mouse') hide();
          else later(show, TOUCH_HOLD_MS);
        },
        onPointerUp: (event) => {
          own.onPointerUp?.(event);
          if (event.pointerType !== 'mouse') later(() => setOpen(false), open ? TOUCH_LINGER_MS : 0);
        },
        onPointerCancel: (event) => {
          own.onPointerCancel?.(event);
          hide();
        },
        onFocus: (event) => {
          own.onFocus?.(event);
          if (event.currentTarget.matches(':focus-visible')) show();
        },
        onBlur: (event) => {
          own.onBlur?.(event);
          hide();
        },
      })}
      {open && anchor.current && createPortal(<HintLabel id={id} title={title} anchor={anchor.current} />, document.body)}
    </>
  );
}

/** The label itself, placed under the control (above it near the bottom edge) and kept inside the window. */
function HintLabel({ id, title, anchor }: { id: string; title: string; anchor: HTMLElement }) {
  const label = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const box = anchor.getBoundingClientRect();
    const own = label.current!.getBoundingClientRect();
    const below = box.bottom + GAP;
    const top = below + own.height <= window.innerHeight ? below : box.top - GAP - own.height;
    const centred = box.left + box.width / 2 - own.width / 2;
    setPlace({ left: Math.max(GAP, Math.min(centred, window.innerWidth - GAP - own.width)), top: Math.max(GAP, top) });
  }, [anchor, title]);
  return (
    <div
      ref={label}
      id={id}
      role="tooltip"
      style={{
        position: 'fixed',
        left: place?.left ?? 0,
        top: place?.top ?? 0,
        visibility: place ? 'visible' : 'hidden',
        zIndex: 1500,
        pointerEvents: 'none',
        maxWidth: 300,
        padding: '4px 8px',
        borderRadius: 4,
        background: 'rgba(97, 97, 97, 0.92)',
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.4,
        overflowWrap: 'break-word',
      }}
    >
      {title}
    </div>
  );
}
