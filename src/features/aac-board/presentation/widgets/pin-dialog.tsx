/*
 * Asks for a PIN, has `lock` check it and acts on the three possible results: unlocked, wrong, or
 * a wait until a given time. The wait is kept as a deadline in `waitUntil`, which is compared with
 * a ticking `now` to give the countdown and to block the field. Opening the dialog asks `lock` for
 * a wait that is still running, so closing it does not get round the countdown. The dialog never
 * closes itself: the parent does so through `open`.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { AdultLockNotifier } from '../../../adult-lock/presentation/providers/adult-lock-notifier';

export interface PinDialogProps {
  readonly open: boolean;
  /**
   * `pinWaitEnds` gives the end of a running wait in epoch milliseconds, or undefined when there
   * is none.
   */
  readonly lock: Pick<AdultLockNotifier, 'tryPin' | 'pinWaitEnds'>;
  readonly onClose: () => void;
  readonly onUnlocked: () => void;
}

/** Whole seconds left until `until`, at least 1 while any time is left. */
const secondsLeft = (until: number, now: number) => Math.max(0, Math.ceil((until - now) / 1000));

/**
 * Asks for the adults' PIN after the unlock button was held. A wrong PIN says how many tries are left; after
 * the fifth in a row the field waits, with a countdown, until the next try may be made (also after a reload).
 */
export function PinDialog({ open, lock, onClose, onUnlocked }: PinDialogProps) {
  const l10n = useL10n();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [waitUntil, setWaitUntil] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(() => Date.now());
  const [checking, setChecking] = useState(false);

  // Runs again when `lock` or `l10n` changes, which empties the field, so the caller should pass
  // the same `lock` object on each render.
  useEffect(() => {
    if (!open) return undefined;
    // An answer that arrives after the dialog was closed, or after this effect ran again, is
    // dropped through this flag.
    let current = true;
    setPin('');
    setMessage(undefined);
    lock.pinWaitEnds().then(
      (until) => current && setWaitUntil(until),
      () => current && setMessage(l10n.somethingWentWrong),
    );
    return () => {
      current = false;
    };
  }, [open, lock, l10n]);

  // Rounded up to seconds: 200 ms left still counts as 1 and keeps the field blocked, and only 0
  // ends the wait.
  const waiting = waitUntil !== undefined && secondsLeft(waitUntil, now) > 0;
  useEffect(() => {
    if (waitUntil === undefined) return undefined;
    // `now` may date from long before the wait began, and the countdown would start too high until
    // the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [waitUntil]);
  // Clearing the deadline also stops the timer above, through that effect's cleanup. The message
  // goes too, or an earlier "wrong PIN" would come back when the countdown ends.
  useEffect(() => {
    if (waitUntil !== undefined && !waiting) {
      setWaitUntil(undefined);
      setMessage(undefined);
    }
  }, [waitUntil, waiting]);

  const submit = () => {
    // Enter in the field submits the form without going through the "Unlock" button, so its
    // disabled state alone would not stop a second check.
    if (checking || waiting || pin === '') return;
    setChecking(true);
    lock.tryPin(pin).then(
      (result) => {
        setChecking(false);
        setPin('');
        if (result.kind === 'unlocked') onUnlocked();
        else if (result.kind === 'wrong') setMessage(l10n.wrongPin(result.triesLeft));
        else setWaitUntil(result.until);
      },
      () => {
        // The typed PIN stays here, unlike after a result, so the same try can be repeated.
        setChecking(false);
        setMessage(l10n.somethingWentWrong);
      },
    );
  };

  // The countdown takes precedence over a message.
  const shown = waiting ? l10n.pinWait(secondsLeft(waitUntil, now)) : message;
  return (
    <Dialog open={open} onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="pin-dialog-title">
      <DialogTitle id="pin-dialog-title">{l10n.enterPin}</DialogTitle>
      <DialogContent>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submit();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            type="password"
            label={l10n.pin}
            value={pin}
            disabled={waiting}
            error={shown !== undefined}
            helperText={shown ?? ' '}
            onChange={(event) => setPin(event.target.value.replace(/\D/g, '').slice(0, 8))}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'off', maxLength: 8, 'aria-live': 'off' },
              formHelperText: { role: waiting ? 'timer' : message !== undefined ? 'alert' : undefined },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={submit} disabled={waiting || checking || pin.length < 4}>
          {l10n.unlock}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
