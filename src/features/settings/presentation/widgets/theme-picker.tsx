import { Box, ButtonBase, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { argbToCss, withOpacity } from '../../../../core/color/argb';
import { AppColorTheme } from '../../../../core/domain/app-color-theme';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-provider';

/** A colour theme's name in the interface language. */
export function themeName(theme: AppColorTheme, l10n: AppLocalizations): string {
  switch (theme.key) {
    case 'chestnut':
      return l10n.themeChestnut;
    case 'ocean':
      return l10n.themeOcean;
    case 'meadow':
      return l10n.themeMeadow;
    case 'lavender':
      return l10n.themeLavender;
  }
}

export interface ThemePickerProps {
  readonly current: AppColorTheme;
  readonly onPick: (theme: AppColorTheme) => void;
  /** Accessible name of the group. */
  readonly label: string;
}

/** The colour themes as tiles in their own colours; the current one is ringed and checked. */
export function ThemePicker({ current, onPick, label }: ThemePickerProps) {
  const l10n = useL10n();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', px: 2, py: 1 }}>
      {AppColorTheme.values.map((theme) => {
        const selected = theme.key === current.key;
        const primary = argbToCss(theme.primary);
        return (
          <ButtonBase
            key={theme.key}
            aria-pressed={selected}
            aria-label={themeName(theme, l10n)}
            onClick={() => onPick(theme)}
            sx={{
              width: 72,
              height: 72,
              borderRadius: '12px',
              flexDirection: 'column',
              bgcolor: argbToCss(theme.background),
              border: selected ? `3px solid ${primary}` : '1.5px solid #E0E0E0',
              boxShadow: selected ? `0 0 8px ${withOpacity(theme.primary, 0.35)}` : 'none',
              transition: 'background-color 200ms ease, border-color 200ms ease, box-shadow 200ms ease',
            }}
          >
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: primary,
                color: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected && <Check sx={{ fontSize: 20 }} />}
            </Box>
            <Typography component="span" sx={{ mt: '6px', fontSize: 10, color: '#1a2e35', fontWeight: selected ? 700 : 400 }}>
              {themeName(theme, l10n)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
