import { useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';
import type { SosButtonConfig } from '../../../../core/domain/sos-button-config';
import { ColorCircles } from './color-circles';
import { ChoiceHeading, IconChoices, LanguageTextFields } from './dialog-fields';
import { SOS_COLOR_CHOICES, SOS_ICON_CHOICES } from './sos-choices';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';
import type { VoiceRecorder } from '../../../../platform/microphone/voice-recorder';
import { VoiceRecorderPanel } from '../../../../core/widgets/voice-recorder-panel';

/** What the dialog's "Record voice" needs: the microphone and a way to read the button's stored recording. */
export interface SosVoiceEditing {
  readonly recorder: VoiceRecorder;
  readonly read: (path: string) => Promise<VoiceClip>;
}

/** What became of the button's recording: kept as it was, replaced by a new one, or removed. */
export type SosVoiceChange = { readonly kind: 'keep' } | { readonly kind: 'set'; readonly clip: VoiceClip } | { readonly kind: 'remove' };


export interface SosButtonEditDialogProps {
  /** The button being edited; the dialog's working values start from it. */
  readonly button: SosButtonConfig;
  readonly onCancel: () => void;
  readonly onSave: (edited: SosButtonConfig, voice: SosVoiceChange) => void;
  /** Without it the dialog offers no recording. */
  readonly voice?: SosVoiceEditing;
}

/** Edits one SOS button: a label per language, an icon and a colour. Nothing changes until "Save". */
export function SosButtonEditDialog({ button, onCancel, onSave, voice }: SosButtonEditDialogProps) {
  const l10n = useL10n();
  const [labels, setLabels] = useState({ en: button.labels.en ?? '', pl: button.labels.pl ?? '', nl: button.labels.nl ?? '' });
  const [codePoint, setCodePoint] = useState(button.iconCodePoint);
  const [colorValue, setColorValue] = useState(button.colorValue);
  const [clip, setClip] = useState<VoiceClip | undefined>(undefined);
  const [voiceChange, setVoiceChange] = useState<SosVoiceChange>({ kind: 'keep' });
  const storedPath = button.voicePath;
  const read = voice?.read;

  useEffect(() => {
    if (storedPath === undefined || !read) return;
    let open = true;
    read(storedPath).then(
      (stored) => {
        if (open) setClip(stored);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [storedPath, read]);

  const save = () =>
    onSave(
      Object.freeze({
        labels: Object.freeze({ en: labels.en.trim(), pl: labels.pl.trim(), nl: labels.nl.trim() }),
        iconCodePoint: codePoint,
        colorValue,
        ...(storedPath === undefined ? {} : { voicePath: storedPath }),
      }),
      voiceChange,
    );

  const chosenColor = argbToCss(colorValue);
  return (
    <Dialog
      open
      onClose={onCancel}
      scroll="paper"
      aria-labelledby="sos-edit-title"
      // A narrow dialog keeps the icon grid's cells small enough to show three rows at once.
      slotProps={{ paper: { sx: { width: 360, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="sos-edit-title">{l10n.editButton}</DialogTitle>
      <DialogContent>
        <LanguageTextFields
          label={l10n.buttonLabel}
          values={labels}
          onChange={(language, text) => setLabels((current) => ({ ...current, [language]: text }))}
          spacing={1}
        />
        <IconChoices
          choices={SOS_ICON_CHOICES}
          selected={codePoint}
          onPick={setCodePoint}
          layoutSx={{ height: 180, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}
          cellSx={(chosen) => ({
            aspectRatio: '1',
            borderRadius: '8px',
            boxSizing: 'border-box',
            bgcolor: chosen ? chosenColor : '#EEEEEE',
            border: chosen ? `2px solid ${chosenColor}` : '2px solid transparent',
            color: chosen ? '#ffffff' : 'rgba(0, 0, 0, 0.54)',
          })}
        />
        <ChoiceHeading>{l10n.color}</ChoiceHeading>
        <ColorCircles
          label={l10n.color}
          colors={SOS_COLOR_CHOICES}
          selected={colorValue}
          onPick={setColorValue}
          selectedBorderWidth={2.5}
          selectedBorderColor="#000000"
        />
        {voice && (
          <Box sx={{ mt: 2 }}>
            <VoiceRecorderPanel
              recorder={voice.recorder}
              value={clip}
              onChange={(next) => {
                setClip(next);
                setVoiceChange(next ? { kind: 'set', clip: next } : { kind: 'remove' });
              }}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button onClick={save}>{l10n.save}</Button>
      </DialogActions>
    </Dialog>
  );
}
