/*
 * Draws the adult lock's switch and, while it is on, the rows that set, change or remove its PIN.
 * The switch is a setting written through `change`, but the PIN belongs to the `lock` notifier, so
 * switching the lock off here doesn't remove the PIN. Setting and changing share one dialog, which
 * checks the two typed entries and passes the PIN up; the section stores it, closes the dialog and
 * reports the outcome.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { isValidPin } from '../../../adult-lock/domain/pin-hash';
import type { AdultLockNotifier } from '../../../adult-lock/presentation/providers/adult-lock-notifier';
import type { SettingsSectionProps } from './settings-section';
import { ActionRow, RowDivider, SwitchRow } from './settings-rows';

export interface LockSectionProps extends SettingsSectionProps {
  readonly lock: Pick<AdultLockNotifier, 'state' | 'subscribe' | 'setPin' | 'removePin'>;
  /** Shows a short message at the bottom of the screen. */
  readonly show: (text: string) => void;
}

/** "Lock adult areas", and with it on, the PIN asked for after the hold: set, change or remove it. */
export function LockSection({ current, settings, change, lock, show }: LockSectionProps) {
  const l10n = useL10n();
  // Compared strictly with false and true below, so any other value, such as undefined, shows
  // neither set of PIN rows. After a PIN is set or removed, the rows follow the notifier's state
  // and need no update here.
  const hasPin = useNotifier(lock, (state) => state.hasPin);
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  const removePin = () => {
    lock.removePin().then(
      () => show(l10n.pinRemoved),
      () => show(l10n.somethingWentWrong),
    );
  };
  return (
    <>
      <RowDivider />
      <SwitchRow
        title={l10n.lockAdultAreas}
        subtitle={l10n.lockAdultAreasSubtitle}
        icon={<LockOutlined />}
        checked={current.adultLockEnabled}
        onChange={(on) => change(settings.setAdultLockEnabled(on))}
      />
      {current.adultLockEnabled && hasPin === false && (
        <ActionRow title={l10n.setPin} subtitle={l10n.pinSubtitle} icon={<PasswordOutlined />} onClick={() => setPinDialogOpen(true)} />
      )}
      {current.adultLockEnabled && hasPin === true && (
        <>
          <ActionRow title={l10n.changePin} subtitle={l10n.pinSubtitle} icon={<PasswordOutlined />} onClick={() => setPinDialogOpen(true)} />
          <ActionRow title={l10n.removePin} icon={<BackspaceOutlined />} onClick={removePin} />
        </>
      )}
      <PinSetupDialog
        open={pinDialogOpen}
        title={hasPin ? l10n.changePin : l10n.setPin}
        onClose={() => setPinDialogOpen(false)}
        onSave={(pin) =>
          lock.setPin(pin).then(
            () => {
              // Closing happens only on success; after a failure the dialog stays open with the
              // typed digits, ready for another attempt.
              setPinDialogOpen(false);
              show(l10n.pinSaved);
            },
            () => show(l10n.somethingWentWrong),
          )
        }
      />
    </>
  );
}

interface PinSetupDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly onClose: () => void;
  /**
   * Must settle, because the dialog blocks further saving until it does. The caller handles
   * failures itself, since the dialog does nothing with a rejection.
   */
  readonly onSave: (pin: string) => Promise<void>;
}

/**
 * Drops everything but digits, then keeps the first eight: "12a3-456789" becomes "123456789" and
 * then "12345678".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 8);

/** The new PIN, typed twice; saved only when it is 4 to 8 digits and both are the same. */
function PinSetupDialog({ open, title, onClose, onSave }: PinSetupDialogProps) {
  const l10n = useL10n();
  const [pin, setPin] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds back the error marks until the first attempt to save, so a half-typed PIN isn't shown as
  // wrong.
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const valid = isValidPin(pin);
  // Also true while both fields are empty, so it counts only together with `valid`.
  const same = pin === repeated;
  const save = () => {
    setTried(true);
    // Comes after `setTried` so that a refused attempt makes the errors visible. The `saving`
    // check is needed besides the disabled button, because Enter reaches `save` through the form.
    if (!valid || !same || saving) return;
    setSaving(true);
    void onSave(pin).finally(() => setSaving(false));
  };
  // Runs when the closing transition has ended, after saving and cancelling alike, so the fields
  // don't empty while still visible and the next opening starts blank.
  const reset = () => {
    setPin('');
    setRepeated('');
    setTried(false);
  };
  const htmlInput = { inputMode: 'numeric', autoComplete: 'new-password', maxLength: 8 } as const;
  // The visible Save button sits outside the form and calls `save` directly. The hidden submit
  // button is there for Enter: with two text fields, a browser doesn't submit a form that lacks
  // one.
  return (
    <Dialog open={open} onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="pin-setup-title" slotProps={{ transition: { onExited: reset } }}>
      <DialogTitle id="pin-setup-title">{title}</DialogTitle>
      <DialogContent>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            save();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            type="password"
            label={l10n.newPin}
            value={pin}
            onChange={(event) => setPin(digitsOnly(event.target.value))}
            error={tried && !valid}
            helperText={l10n.pinRule}
            slotProps={{ htmlInput }}
          />
          <TextField
            fullWidth
            margin="dense"
            type="password"
            label={l10n.repeatPin}
            value={repeated}
            onChange={(event) => setRepeated(digitsOnly(event.target.value))}
            error={tried && valid && !same}
            helperText={tried && valid && !same ? l10n.pinsDiffer : ' '}
            slotProps={{ htmlInput }}
          />
          <button type="submit" hidden />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={save} disabled={saving}>
          {l10n.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
