import { Box, ButtonBase, Typography } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { hapticPulse } from '../../../../platform/haptics/haptics';
import type { SosButtonConfig } from '../../../../core/domain/sos-button-config';

/** The label an SOS button shows and speaks: the language's, else the English one, else nothing. */
export function sosLabel(button: SosButtonConfig, languageCode: string): string {
  const own = button.labels[languageCode];
  if (own !== undefined && own !== '') return own;
  return button.labels.en ?? '';
}

/** Relative luminance of an sRGB colour whose channels are scaled by `keep` (black laid over it). */
function luminance(argb: number, keep = 1): number {
  const channel = (shift: number) => {
    const c = (((argb >>> shift) & 0xff) / 255) * keep;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * How much black (0 to 1, in hundredths) to lay under white label text on a fill so that it reads at a
 * contrast of 4.5:1: none on dark fills, more on light ones. The fill is the user's choice, so the label
 * carries its own shade.
 */
export function labelShadeFor(argb: number): number {
  for (let shade = 0; shade < 100; shade++) {
    if (1.05 / (luminance(argb, 1 - shade / 100) + 0.05) >= 4.5) return shade / 100;
  }
  return 1;
}

interface SosButtonProps {
  readonly iconCodePoint: number;
  readonly label: string;
  /** ARGB fill. */
  readonly colorValue: number;
  readonly onTap: () => void;
}

function _SosButton({ iconCodePoint, label, colorValue, onTap }: SosButtonProps) {
  return (
    <ButtonBase
      // A button without any label still needs a name for a screen reader.
      aria-label={label === '' ? 'SOS' : label}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 62,
        borderRadius: '12px',
        backgroundColor: argbToCss(colorValue),
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        touchAction: 'manipulation',
        '&:active': { filter: 'brightness(0.9)' },
        '&.Mui-focusVisible': { outline: '3px solid #1a2e35', outlineOffset: 2 },
      }}
    >
      <IconFromCodePoint codePoint={iconCodePoint} aria-hidden sx={{ fontSize: 22, color: '#ffffff' }} />
      <Typography
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 900,
          letterSpacing: '0.5px',
          color: '#ffffff',
          lineHeight: 1.2,
          maxWidth: '100%',
          px: '5px',
          py: '1px',
          borderRadius: '4px',
          backgroundColor: `rgba(0, 0, 0, ${labelShadeFor(colorValue)})`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface SosBarProps {
  readonly buttons: readonly SosButtonConfig[];
  readonly languageCode: string;
  /** Speaks the label; the board does not wait for it. */
  readonly onSpeak: (label: string) => void;
}

/** The quick-phrase buttons along the bottom: always there, and they change nothing but the sound. */
export function SosBar({ buttons, languageCode, onSpeak }: SosBarProps) {
  return (
    <Box
      component="nav"
      aria-label="SOS"
      sx={(theme) => ({
        display: 'flex',
        gap: '4px',
        px: '8px',
        pt: '6px',
        pb: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.palette.background.paper,
      })}
    >
      {buttons.map((button, index) => {
        const label = sosLabel(button, languageCode);
        return (
          <_SosButton
            key={index}
            iconCodePoint={button.iconCodePoint}
            label={label}
            colorValue={button.colorValue}
            onTap={() => {
              hapticPulse('heavy');
              onSpeak(label);
            }}
          />
        );
      })}
    </Box>
  );
}
