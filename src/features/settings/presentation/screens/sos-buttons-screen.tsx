import { Fragment, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { argbToCss } from '../../../../core/color/argb';
import { labelOnFill } from '../../../../core/color/contrast';
import { useNotifier } from '../../../../core/state/use-notifier';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { loadedSettings } from '../../../../core/domain/settings-load-state';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { SettingsScaffold } from '../widgets/settings-scaffold';
import { SosButtonEditDialog } from '../widgets/sos-button-edit-dialog';

export interface SosButtonsScreenProps {
  readonly settings: SettingsNotifier;
}

/** "EN: …  ·  NL: …" for the labels of the languages other than `languageCode` that exist and are not empty. */
export function otherLabelsLine(button: SosButtonConfig, languageCode: string): string {
  return ['en', 'pl', 'nl']
    .filter((code) => code !== languageCode && button.labels[code])
    .map((code) => `${code.toUpperCase()}: ${button.labels[code]}`)
    .join('  ·  ');
}

/** Edits the labels, icons and colours of the SOS bar's buttons, and restores the original four. */
export function SosButtonsScreen({ settings }: SosButtonsScreenProps) {
  const l10n = useL10n();
  const current = loadedSettings(useNotifier(settings));
  const buttons = current?.sosButtons ?? DEFAULT_SOS_BUTTONS;
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const [confirmReset, setConfirmReset] = useState(false);

  const store = (next: readonly SosButtonConfig[]) => {
    // Storing is the settings owner's concern; a failed write leaves the list as it was.
    settings.setSosButtons(next).catch(() => undefined);
  };

  const saveEdit = (position: number, edited: SosButtonConfig) => {
    setEditing(undefined);
    const next = [...buttons];
    next[position] = edited;
    store(next);
  };

  return (
    <SettingsScaffold
      title={l10n.sosButtonsTitle}
      actions={
        <Button color="inherit" onClick={() => setConfirmReset(true)}>
          {l10n.reset}
        </Button>
      }
    >
      <List sx={{ py: 1.5 }}>
        {buttons.map((button, position) => {
          const subtitle = otherLabelsLine(button, l10n.localeName);
          return (
            <Fragment key={position}>
              <li>
                {position > 0 && <Divider />}
                <ListItemButton onClick={() => setEditing(position)}>
                  <Box
                    sx={{
                      width: 44,
                      height: 44,
                      mr: 2,
                      flexShrink: 0,
                      borderRadius: '10px',
                      // Drawn as the board's bar draws it.
                      bgcolor: labelOnFill(argbToCss(button.colorValue)).fill,
                      color: labelOnFill(argbToCss(button.colorValue)).text,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <IconFromCodePoint codePoint={button.iconCodePoint} sx={{ fontSize: 22 }} />
                  </Box>
                  <ListItemText
                    primary={SosButtonConfig.labelFor(button, l10n.localeName)}
                    secondary={subtitle || undefined}
                    slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
                  />
                  <EditOutlined sx={{ color: 'text.secondary' }} />
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
      </List>

      {editing !== undefined && buttons[editing] && (
        <SosButtonEditDialog
          button={buttons[editing]}
          onCancel={() => setEditing(undefined)}
          onSave={(edited) => saveEdit(editing, edited)}
        />
      )}

      <Dialog open={confirmReset} onClose={() => setConfirmReset(false)} aria-labelledby="sos-reset-title">
        <DialogTitle id="sos-reset-title">{l10n.resetToDefaultsQuestion}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.resetSosButtonsText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmReset(false)}>{l10n.cancel}</Button>
          <Button
            variant="contained"
            onClick={() => {
              setConfirmReset(false);
              store(DEFAULT_SOS_BUTTONS);
            }}
          >
            {l10n.reset}
          </Button>
        </DialogActions>
      </Dialog>
    </SettingsScaffold>
  );
}
