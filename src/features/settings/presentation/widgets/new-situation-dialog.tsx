import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { argbToCss, withOpacity } from '../../../../core/color/argb';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { randomUuidV4 } from '../../../../platform/files/random-uuid';
import { SituationContext } from '../../../aac-board/domain/situation-context';
import { ColorCircles } from './color-circles';
import { SITUATION_COLOR_CHOICES, SITUATION_ICON_CHOICES } from './situation-choices';

/**
 * The custom situation the dialog's fields describe, or undefined without an English name. Only names that are
 * not empty after trimming are kept; a new situation is enabled and stands first (sort order 0).
 */
export function newCustomSituation(
  names: { readonly en: string; readonly pl: string; readonly nl: string },
  iconCodepoint: number,
  colorValue: number,
  id: string = randomUuidV4(),
): SituationContext | undefined {
  const en = names.en.trim();
  if (en === '') return undefined;
  const labels: Record<string, string> = { en };
  const pl = names.pl.trim();
  const nl = names.nl.trim();
  if (pl !== '') labels.pl = pl;
  if (nl !== '') labels.nl = nl;
  return new SituationContext({
    id,
    labels,
    iconCodepoint,
    colorValue,
    isBuiltIn: false,
    isEnabled: true,
    sortOrder: 0,
    seedKeywords: [],
  });
}

export interface NewSituationDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onCreate: (situation: SituationContext) => void;
}

/** Names in up to three languages, an icon and a colour for a new custom situation. */
export function NewSituationDialog({ open, onCancel, onCreate }: NewSituationDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel} scroll="paper" aria-labelledby="new-situation-title">
      {/* Mounted only while open, so every opening starts from empty fields and the first choices. */}
      {open && <NewSituationForm onCancel={onCancel} onCreate={onCreate} />}
    </Dialog>
  );
}

function NewSituationForm({ onCancel, onCreate }: Omit<NewSituationDialogProps, 'open'>) {
  const [en, setEn] = useState('');
  const [pl, setPl] = useState('');
  const [nl, setNl] = useState('');
  const [codePoint, setCodePoint] = useState(SITUATION_ICON_CHOICES[0].codePoint);
  const [colorValue, setColorValue] = useState(SITUATION_COLOR_CHOICES[0]);

  const create = () => {
    const situation = newCustomSituation({ en, pl, nl }, codePoint, colorValue);
    if (situation) onCreate(situation);
  };

  const fields: [string, string, (text: string) => void][] = [
    ['Name (EN)', en, setEn],
    ['Name (PL)', pl, setPl],
    ['Name (NL)', nl, setNl],
  ];
  const chosenColor = argbToCss(colorValue);
  return (
    <>
      <DialogTitle id="new-situation-title">New situation</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {fields.map(([label, value, set], index) => (
            <TextField
              key={label}
              size="small"
              label={label}
              value={value}
              autoFocus={index === 0}
              onChange={(event) => set(event.target.value)}
            />
          ))}
        </Stack>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, fontWeight: 600 }}>Icon</Typography>
        <Box role="radiogroup" aria-label="Icon" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {SITUATION_ICON_CHOICES.map((choice) => {
            const chosen = choice.codePoint === codePoint;
            return (
              <ButtonBase
                key={choice.codePoint}
                role="radio"
                aria-checked={chosen}
                aria-label={choice.name.replaceAll('_', ' ')}
                onClick={() => setCodePoint(choice.codePoint)}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '8px',
                  boxSizing: 'border-box',
                  border: chosen ? `2px solid ${chosenColor}` : '1px solid #E0E0E0',
                  bgcolor: chosen ? withOpacity(colorValue, 0.2) : 'transparent',
                  color: chosen ? chosenColor : 'text.secondary',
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
          colors={SITUATION_COLOR_CHOICES}
          selected={colorValue}
          onPick={setColorValue}
          selectedBorderWidth={3}
          selectedBorderColor="text.primary"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={create}>Create</Button>
      </DialogActions>
    </>
  );
}
