import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { argbToCss, withOpacity } from '../../../../core/color/argb';
import { randomUuidV4 } from '../../../../platform/files/random-uuid';
import { SituationContext } from '../../../../core/domain/situation-context';
import { ColorCircles } from './color-circles';
import { ChoiceHeading, IconChoices, LanguageTextFields } from './dialog-fields';
import { SITUATION_COLOR_CHOICES, SITUATION_ICON_CHOICES } from './situation-choices';
import { useL10n } from '../../../../l10n/l10n-provider';

/**
 * The custom situation the dialog's fields describe, or undefined without an English name. Only names that are
 * not empty after trimming are kept; a new situation is enabled and stands first (sort order 0).
 */
function newCustomSituation(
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

const ICON_CHOICES = SITUATION_ICON_CHOICES.map((choice) => ({ codePoint: choice.codePoint, name: choice.spokenAs }));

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
  const l10n = useL10n();
  const [names, setNames] = useState({ en: '', pl: '', nl: '' });
  const [codePoint, setCodePoint] = useState(SITUATION_ICON_CHOICES[0].codePoint);
  const [colorValue, setColorValue] = useState(SITUATION_COLOR_CHOICES[0]);

  const create = () => {
    const situation = newCustomSituation(names, codePoint, colorValue);
    if (situation) onCreate(situation);
  };

  const chosenColor = argbToCss(colorValue);
  return (
    <>
      <DialogTitle id="new-situation-title">{l10n.newSituation}</DialogTitle>
      <DialogContent>
        <LanguageTextFields
          label={l10n.situationName}
          values={names}
          onChange={(language, text) => setNames((current) => ({ ...current, [language]: text }))}
          spacing={1.5}
          autoFocus
        />
        <IconChoices
          choices={ICON_CHOICES}
          selected={codePoint}
          onPick={setCodePoint}
          layoutSx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          cellSx={(chosen) => ({
            width: 40,
            height: 40,
            borderRadius: '8px',
            boxSizing: 'border-box',
            border: chosen ? `2px solid ${chosenColor}` : '1px solid #E0E0E0',
            bgcolor: chosen ? withOpacity(colorValue, 0.2) : 'transparent',
            color: chosen ? chosenColor : 'text.secondary',
          })}
        />
        <ChoiceHeading>{l10n.color}</ChoiceHeading>
        <ColorCircles
          label={l10n.color}
          colors={SITUATION_COLOR_CHOICES}
          selected={colorValue}
          onPick={setColorValue}
          selectedBorderWidth={3}
          selectedBorderColor="text.primary"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button onClick={create}>{l10n.create}</Button>
      </DialogActions>
    </>
  );
}
