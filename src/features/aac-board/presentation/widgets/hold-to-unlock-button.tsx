import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import LockOutlined from '@mui/icons-material/LockOutlined';

/** How long the unlock button must be held. */
export const UNLOCK_HOLD_MS = 3000;
/** How often the ring moves on while it is held. */
const STEP_MS = 50;

export interface HoldToUnlockButtonProps {
  readonly label: string;
  /** Says how it is used: press and hold. */
  readonly hint: string;
  /** The button was held for the full time. */
  readonly onHeld: () => void;
}

/**
 * "Unlock": does nothing when tapped; held for `UNLOCK_HOLD_MS` (a finger, the mouse, or Enter or Space kept
 * down), a ring fills round it and `onHeld` runs. Letting go, sliding off or losing focus before then empties
 * the ring and nothing happens. The timing runs on the page's timers, so the browser tests' clock drives it.
 */
export function HoldToUnlockButton({ label, hint, onHeld }: HoldToUnlockButtonProps) {
  const [progress, setProgress] = useState(0);
  const hold = useRef<{ readonly started: number; readonly timer: ReturnType<typeof setInterval> } | undefined>(undefined);
  const held = useRef(onHeld);
  held.current = onHeld;

  const stop = () => {
    if (hold.current !== undefined) clearInterval(hold.current.timer);
    hold.current = undefined;
    setProgress(0);
  };
  const start = () => {
    if (hold.current !== undefined) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const done = (Date.now() - started) / UNLOCK_HOLD_MS;
      if (done < 1) {
        setProgress(done);
        return;
      }
      stop();
      held.current();
    }, STEP_MS);
    hold.current = { started, timer };
  };
  useEffect(() => stop, []);

  const onPointerDown = (event: PointerEvent) => {
    if (event.button > 0) return;
    start();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    start();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') stop();
  };

  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, flex: '0 0 auto' }}>
      {progress > 0 && (
        <>
          <CircularProgress
            variant="determinate"
            value={100}
            size={48}
            thickness={5}
            aria-hidden
            sx={{ position: 'absolute', inset: 0, color: 'inherit', opacity: 0.3, pointerEvents: 'none' }}
          />
          <CircularProgress
            variant="determinate"
            value={Math.round(progress * 100)}
            size={48}
            thickness={5}
            aria-label={hint}
            // The ring follows the hold itself, step by step, not an animation of its own.
            sx={{ position: 'absolute', inset: 0, color: 'inherit', pointerEvents: 'none', '& .MuiCircularProgress-circle': { transition: 'none' } }}
          />
        </>
      )}
      <DeferredTooltip title={hint} disableTouchListener>
        <IconButton
          color="inherit"
          aria-label={label}
          aria-description={hint}
          onPointerDown={onPointerDown}
          onPointerUp={stop}
          onPointerLeave={stop}
          onPointerCancel={stop}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          onBlur={stop}
          onContextMenu={(event) => event.preventDefault()}
          sx={{ width: 48, height: 48, touchAction: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          <LockOutlined />
        </IconButton>
      </DeferredTooltip>
    </Box>
  );
}
