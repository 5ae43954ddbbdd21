import type { ReactNode } from 'react';
import { Box, ButtonBase, Stack, TextField, Typography, type SxProps, type Theme } from '@mui/material';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import type { IconName } from '../../../../l10n/app-localizations-types';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface IconChoice {
  readonly codePoint: number;
  /** What a screen reader says for the choice. */
  readonly name: IconName;
}

export interface IconChoicesProps {
  readonly choices: readonly IconChoice[];
  readonly selected: number;
  readonly onPick: (codePoint: number) => void;
  /** How the cells are laid out (a wrapping row, a scrolling grid). */
  readonly layoutSx: SxProps<Theme>;
  /** A cell's look, chosen or not. */
  readonly cellSx: (chosen: boolean) => SxProps<Theme>;
}

/** A titled group of icon choices, one of which is chosen (a radio group for assistive technology). */
export function IconChoices({ choices, selected, onPick, layoutSx, cellSx }: IconChoicesProps) {
  const l10n = useL10n();
  return (
    <>
      <ChoiceHeading>{l10n.icon}</ChoiceHeading>
      <Box role="radiogroup" aria-label={l10n.icon} sx={layoutSx}>
        {choices.map((choice) => {
          const chosen = choice.codePoint === selected;
          return (
            <ButtonBase
              key={choice.codePoint}
              role="radio"
              aria-checked={chosen}
              aria-label={l10n.iconName(choice.name)}
              onClick={() => onPick(choice.codePoint)}
              sx={cellSx(chosen)}
            >
              <IconFromCodePoint codePoint={choice.codePoint} sx={{ fontSize: 22 }} />
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}

/** The small heading above a group of choices in the situation and SOS button dialogs. */
export function ChoiceHeading({ children }: { readonly children: ReactNode }) {
  return <Typography sx={{ mt: 2, mb: 1, fontSize: 13, fontWeight: 600 }}>{children}</Typography>;
}

export interface LanguageTextFieldsProps {
  /** The field's name before the language, such as "Name" for "Name (EN)". */
  readonly label: string;
  readonly values: { readonly en: string; readonly pl: string; readonly nl: string };
  readonly onChange: (language: 'en' | 'pl' | 'nl', text: string) => void;
  readonly spacing: number;
  /** Puts the cursor into the first field when the dialog opens. */
  readonly autoFocus?: boolean;
}

/** One text field per language of the app, English first. */
export function LanguageTextFields({ label, values, onChange, spacing, autoFocus = false }: LanguageTextFieldsProps) {
  return (
    <Stack spacing={spacing} sx={{ pt: 1 }}>
      {(['en', 'pl', 'nl'] as const).map((language, index) => (
        <TextField
          key={language}
          size="small"
          label={`${label} (${language.toUpperCase()})`}
          value={values[language]}
          autoFocus={autoFocus && index === 0}
          onChange={(event) => onChange(language, event.target.value)}
        />
      ))}
    </Stack>
  );
}
