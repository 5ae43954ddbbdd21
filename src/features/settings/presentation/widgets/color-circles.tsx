import { Box, ButtonBase } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { argbToCss } from '../../../../core/color/argb';
import { colorHex } from './sos-choices';
import { useL10n } from '../../../../l10n/l10n-provider';

export interface ColorCirclesProps {
  readonly colors: readonly number[];
  /** The working colour; a value that is none of `colors` marks no circle. */
  readonly selected: number;
  readonly onPick: (argb: number) => void;
  /** The border of the chosen circle: its width in pixels and its colour (CSS or a theme palette path). */
  readonly selectedBorderWidth: number;
  readonly selectedBorderColor: string;
  readonly label: string;
}

/** Colour choices as 32-pixel circles that wrap; the chosen one ringed and checked. */
export function ColorCircles({ colors, selected, onPick, selectedBorderWidth, selectedBorderColor, label }: ColorCirclesProps) {
  const l10n = useL10n();
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {colors.map((argb) => {
        const chosen = argb >>> 0 === selected >>> 0;
        return (
          <ButtonBase
            key={argb}
            role="radio"
            aria-checked={chosen}
            aria-label={l10n.colorName(colorHex(argb))}
            onClick={() => onPick(argb)}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              boxSizing: 'border-box',
              bgcolor: argbToCss(argb),
              borderStyle: 'solid',
              borderWidth: chosen ? `${selectedBorderWidth}px` : '1px',
              borderColor: chosen ? selectedBorderColor : '#E0E0E0',
              color: '#ffffff',
            }}
          >
            {chosen && <Check sx={{ fontSize: 18 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
