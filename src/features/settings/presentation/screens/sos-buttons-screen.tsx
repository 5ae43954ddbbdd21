/*
 * Lists the SOS buttons, opens a dialog to edit one of them, and can put the whole list back to
 * the defaults. The settings notifier owns the list; the screen itself keeps only the position
 * being edited and whether the reset question is open. A save runs in a fixed order: a new
 * recording is stored first, then the list that points to it, and last the recordings the new list
 * no longer uses are deleted. A failed write of the list therefore does not cost the old list its
 * recordings.
 */
import { Fragment, useState } from 'react';
import {
  Box,
  Button,
  Divider,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { argbToCss } from '../../../../core/color/argb';
import { labelOnFill } from '../../../../core/color/contrast';
import { useNotifier } from '../../../../core/state/use-notifier';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { loadedSettings } from '../../../../core/domain/settings-load-state';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { SettingsScaffold } from '../widgets/settings-scaffold';
import { SosButtonEditDialog, type SosVoiceChange, type SosVoiceEditing } from '../widgets/sos-button-edit-dialog';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';

/** The buttons' recorded voices: the microphone, and reading, storing and deleting their files (`RecordedVoices`). */
export interface SosVoiceStore extends SosVoiceEditing {
  /**
   * Resolves to the path that goes into the button's `voicePath`, so the file is written before a
   * button points to it.
   */
  readonly store: (clip: VoiceClip) => Promise<string>;
  readonly remove: (path: string) => Promise<void>;
}

export interface SosButtonsScreenProps {
  readonly settings: SettingsNotifier;
  /** Without it the buttons get no recordings. */
  readonly voices?: SosVoiceStore;
}

/** "EN: …  ·  NL: …" for the labels of the languages other than `languageCode` that exist and are not empty. */
export function otherLabelsLine(button: SosButtonConfig, languageCode: string): string {
  // The order is fixed whatever the interface language. With `languageCode` "nl" and the labels en
  // "Help", pl "Pomoc" and nl "Hulp" the result is "EN: Help  ·  PL: Pomoc"; with no other label
  // it is an empty string, which the list row filters out.
  return ['en', 'pl', 'nl']
    .filter((code) => code !== languageCode && button.labels[code])
    .map((code) => `${code.toUpperCase()}: ${button.labels[code]}`)
    .join('  ·  ');
}

/** Edits the labels, icons and colours of the SOS bar's buttons, and restores the original four. */
export function SosButtonsScreen({ settings, voices }: SosButtonsScreenProps) {
  const l10n = useL10n();
  const current = loadedSettings(useNotifier(settings));
  // Until the settings are loaded the rows show the default buttons.
  const buttons = current?.sosButtons ?? DEFAULT_SOS_BUTTONS;
  // Holds a position in `buttons`. Position 0 is a valid value, so checks compare with undefined
  // instead of testing for truth.
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const [confirmReset, setConfirmReset] = useState(false);

  /** Recordings no button points to any more after `next` was stored. */
  const dropUnused = (before: readonly SosButtonConfig[], next: readonly SosButtonConfig[]) => {
    // Paths are compared over the whole list, not per position, so a recording that another button
    // still uses stays. If `before` has the paths a and b and `next` only has a, b alone is
    // removed.
    const kept = new Set(next.map((b) => b.voicePath));
    for (const button of before) {
      // The deletion is not awaited and its rejection is swallowed: a file that cannot be deleted
      // must not turn a stored list into a failed save. Without `voices` the whole chain is
      // skipped.
      if (button.voicePath !== undefined && !kept.has(button.voicePath)) void voices?.remove(button.voicePath).catch(() => undefined);
    }
  };

  const saveEdit = async (position: number, edited: SosButtonConfig, change: SosVoiceChange) => {
    // Closes the dialog before the first await, so it does not stay open while the recording and
    // the list are written.
    setEditing(undefined);
    const before = buttons;
    let button = edited;
    // Set only once `store` has resolved, which tells the catch block whether there is a file to
    // take back.
    let written: string | undefined;
    try {
      // When neither branch applies, for example for "set" without `voices`, the button is saved
      // as the dialog returned it.
      if (change.kind === 'set' && voices) {
        written = await voices.store(change.clip);
        button = Object.freeze({ ...edited, voicePath: written });
      } else if (change.kind === 'remove') {
        // Takes the property out altogether instead of setting it to undefined; the file itself is
        // deleted later by `dropUnused`.
        const { voicePath: _removed, ...rest } = edited;
        button = Object.freeze(rest);
      }
      // Works on a copy because `before` is the list on screen and is compared with `next` after
      // the write.
      const next = [...before];
      next[position] = button;
      // Storing is the settings owner's concern; a failed write leaves the list as it was.
      await settings.setSosButtons(next);
      // Must come after the awaited write. Deleted any earlier, a recording would be gone while
      // the stored list still pointed to it if the write failed.
      dropUnused(before, next);
    } catch {
      // The list stays as it was; a recording written for it is not left behind.
      if (written !== undefined) await voices?.remove(written).catch(() => undefined);
    }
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
                    secondary={[subtitle, button.voicePath === undefined ? '' : l10n.recordedVoice].filter(Boolean).join('\n') || undefined}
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
          onSave={(edited, change) => void saveEdit(editing, edited, change)}
          {...(voices ? { voice: voices } : {})}
        />
      )}

      <ConfirmDialog
        open={confirmReset}
        title={l10n.resetToDefaultsQuestion}
        text={l10n.resetSosButtonsText}
        confirmLabel={l10n.reset}
        onClose={() => setConfirmReset(false)}
        onConfirm={async () => {
          // The same order as in `saveEdit`: the recordings of the replaced buttons go only after
          // the defaults are stored. A rejected write skips the deletion and is passed on to the
          // dialog that called this.
          const before = buttons;
          await settings.setSosButtons(DEFAULT_SOS_BUTTONS);
          dropUnused(before, DEFAULT_SOS_BUTTONS);
        }}
      />
    </SettingsScaffold>
  );
}
