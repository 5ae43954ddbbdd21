/*
 * Lets the user edit a name and an optional birth date in a modal dialog. The inner form keeps a
 * draft in local state and hands it out only through Save, so Cancel drops the edits. The outer
 * component mounts the form only while the dialog is open, which makes each opening start from the
 * current props instead of an old draft. The date is chosen in a second dialog, whose result goes
 * into the draft first.
 */
import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
} from '@mui/material';
import BadgeIcon from '@mui/icons-material/Badge';
import Cake from '@mui/icons-material/Cake';
import { DatePickerDialog } from '../../../../platform/date-picker/date-picker-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import { birthDatePickerStart, FIRST_BIRTH_DATE, formatBirthDate, startOfToday } from '../../domain/birth-date';

export interface BasicInfoDialogProps {
  readonly open: boolean;
  readonly name: string;
  /**
   * Undefined when no date is set: the form then shows the optional-date label in the secondary
   * text colour, and the picker starts at `birthDatePickerStart()`.
   */
  readonly birthDate: Date | undefined;
  /** Interface language code, for the date picker. */
  readonly locale: string;
  readonly onCancel: () => void;
  /** The trimmed name (may be empty) and the chosen date. */
  readonly onSave: (name: string, birthDate: Date | undefined) => void;
}

function BasicInfoForm({ name: initialName, birthDate: initialDate, locale, onCancel, onSave }: Omit<BasicInfoDialogProps, 'open'>) {
  const l10n = useL10n();
  // The props serve as initial values only; a new `name` or `birthDate` arriving while the form is
  // mounted does not touch the draft.
  const [name, setName] = useState(initialName);
  const [birthDate, setBirthDate] = useState(initialDate);
  const [picking, setPicking] = useState(false);
  return (
    <>
      <DialogTitle>{l10n.editNameAndBirthDate}</DialogTitle>
      <DialogContent>
        <TextField
          label={l10n.name}
          value={name}
          onChange={(event) => setName(event.target.value)}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { autoCapitalize: 'words' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <BadgeIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <ListItemButton onClick={() => setPicking(true)} sx={{ mt: 1, borderRadius: 2 }}>
          <ListItemIcon>
            <Cake />
          </ListItemIcon>
          <ListItemText
            primary={birthDate ? formatBirthDate(birthDate) : l10n.dateOfBirthOptional}
            slotProps={{ primary: { color: birthDate ? 'text.primary' : 'text.secondary' } }}
          />
        </ListItemButton>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => onSave(name.trim(), birthDate)}>
          {l10n.save}
        </Button>
      </DialogActions>
      <DatePickerDialog
        open={picking}
        firstDate={FIRST_BIRTH_DATE}
        lastDate={startOfToday()}
        initialDate={birthDate ?? birthDatePickerStart()}
        locale={locale}
        onAccept={(date) => {
          setBirthDate(date);
          setPicking(false);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}

/** Name and birth date of the child; a chosen date can be replaced but not cleared. */
export function BasicInfoDialog({ open, ...form }: BasicInfoDialogProps) {
  // Escape and a click on the backdrop arrive through `onClose`, so both count as Cancel. The form
  // unmounts as soon as `open` turns false, while the dialog's closing transition may still be
  // running.
  return (
    <Dialog open={open} onClose={form.onCancel} fullWidth maxWidth="xs">
      {open && <BasicInfoForm {...form} />}
    </Dialog>
  );
}
