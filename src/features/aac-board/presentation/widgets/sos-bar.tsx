import { Box, ButtonBase, Typography } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';
import { labelOnFill } from '../../../../core/color/contrast';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { hapticPulse } from '../../../../platform/haptics/haptics';
import type { SosButtonConfig } from '../../../../core/domain/sos-button-config';

/** The label an SOS button shows and speaks: the language's, else the English one, else nothing. */
export function sosLabel(button: SosButtonConfig, languageCode: string): string {
  const own = button.labels[languageCode];
  if (own !== undefined && own !== '') return own;
  return button.labels.en ?? '';
}

interface SosButtonProps {
  readonly iconCodePoint: number;
  readonly label: string;
  /** ARGB fill. */
  readonly colorValue: number;
  readonly onTap: () => void;
}

function _SosButton({ iconCodePoint, label, colorValue, onTap }: SosButtonProps) {
  // The colour is the user's choice: the label reads on it (or on a deeper shade of it) without a box of its own.
  const { fill, text } = labelOnFill(argbToCss(colorValue));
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
        backgroundColor: fill,
        color: text,
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        touchAction: 'manipulation',
        '&:active': { filter: 'brightness(0.9)' },
        // The theme's focus ring, a little off the button.
        '&.Mui-focusVisible': { outlineOffset: 2 },
      }}
    >
      <IconFromCodePoint codePoint={iconCodePoint} aria-hidden sx={{ fontSize: 22, color: text }} />
      <Typography
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 900,
          letterSpacing: '0.5px',
          color: text,
          lineHeight: 1.2,
          maxWidth: '100%',
          px: '5px',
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
  /** Speaks the label (or plays the button's recording); the board does not wait for it. */
  readonly onSpeak: (label: string, button: SosButtonConfig) => void;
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
              onSpeak(label, button);
            }}
          />
        );
      })}
    </Box>
  );
}
