import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import type { SosButtonConfig } from '../../domain/sos-button-config';
import { ColorCircles } from './color-circles';
import { SOS_COLOR_CHOICES, SOS_ICON_CHOICES } from './sos-choices';

export interface SosButtonEditDialogProps {
  /** The button being edited; the dialog's working values start from it. */
  readonly button: SosButtonConfig;
  readonly onCancel: () => void;
  readonly onSave: (edited: SosButtonConfig) => void;
}

/** Edits one SOS button: a label per language, an icon and a colour. Nothing changes until "Save". */
export function SosButtonEditDialog({ button, onCancel, onSave }: SosButtonEditDialogProps) {
  const [en, setEn] = useState(button.labels.en ?? '');
  const [pl, setPl] = useState(button.labels.pl ?? '');
  const [nl, setNl] = useState(button.labels.nl ?? '');
  const [codePoint, setCodePoint] = useState(button.iconCodePoint);
  const [colorValue, setColorValue] = useState(button.colorValue);

  const save = () =>
    onSave(
      Object.freeze({
        labels: Object.freeze({ en: en.trim(), pl: pl.trim(), nl: nl.trim() }),
        iconCodePoint: codePoint,
        colorValue,
      }),
    );

  const fields: [string, string, (text: string) => void][] = [
    ['Label (EN)', en, setEn],
    ['Label (PL)', pl, setPl],
    ['Label (NL)', nl, setNl],
  ];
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
      <DialogTitle id="sos-edit-title">Edit button</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ pt: 1 }}>
          {fields.map(([label, value, set]) => (
            <TextField key={label} size="small" label={label} value={value} onChange={(event) => set(event.target.value)} />
          ))}
        </Stack>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, fontWeight: 600 }}>Icon</Typography>
        <Box
          role="radiogroup"
          aria-label="Icon"
          sx={{ height: 180, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}
        >
          {SOS_ICON_CHOICES.map((choice) => {
            const chosen = choice.codePoint === codePoint;
            return (
              <ButtonBase
                key={choice.codePoint}
                role="radio"
                aria-checked={chosen}
                aria-label={choice.description}
                onClick={() => setCodePoint(choice.codePoint)}
                sx={{
                  aspectRatio: '1',
                  borderRadius: '8px',
                  boxSizing: 'border-box',
                  bgcolor: chosen ? chosenColor : '#EEEEEE',
                  border: chosen ? `2px solid ${chosenColor}` : '2px solid transparent',
                  color: chosen ? '#ffffff' : 'rgba(0, 0, 0, 0.54)',
                }}
              >
                <IconFromCodePoint codePoint={choice.codePoint} sx={{ fontSize: 22 }} />
              </ButtonBase>
            );
          })}
        </Box>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, fontWeight: 600 }}>Color</Typography>
        <ColorCircles
          label="Color"
          colors={SOS_COLOR_CHOICES}
          selected={colorValue}
          onPick={setColorValue}
          selectedBorderWidth={2.5}
          selectedBorderColor="#000000"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
