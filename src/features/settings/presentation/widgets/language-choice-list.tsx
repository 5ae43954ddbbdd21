/*
 * Offers the app's languages as a radio group and reports the picked one to the parent, which
 * holds the current choice.
 */
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useL10n } from '../../../../l10n/l10n-provider';
import { AppLanguage } from '../../../../core/domain/app-language';

export interface LanguageChoiceListProps {
  readonly current: AppLanguage;
  readonly onSelect: (language: AppLanguage) => void;
}

/** The three languages by their own names, the current one marked. */
export function LanguageChoiceList({ current, onSelect }: LanguageChoiceListProps) {
  const l10n = useL10n();
  // Radio values are strings, so the group works with language codes and `fromCode` turns the
  // picked one back into an `AppLanguage`. The `lang` attribute lets a screen reader pronounce
  // each name in its own language.
  return (
    <RadioGroup
      aria-label={l10n.language}
      value={current.code}
      onChange={(_event, code) => onSelect(AppLanguage.fromCode(code))}
      sx={{ px: 2 }}
    >
      {AppLanguage.values.map((language) => (
        <FormControlLabel
          key={language.code}
          value={language.code}
          control={<Radio />}
          label={language.displayName}
          lang={language.code}
          sx={{ minHeight: 48 }}
        />
      ))}
    </RadioGroup>
  );
}
