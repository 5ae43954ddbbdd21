import type { ReactNode } from 'react';
import { Box, FormControlLabel, Radio } from '@mui/material';
import { argbToCss } from '../../../../core/color/argb';

const SELECTED_BORDER = argbToCss(0xff8b5e3c);
const SELECTED_FILL = argbToCss(0xfff0e6d4);
const BORDER = argbToCss(0xffddd0bc);

export interface ChoiceTileProps {
  /** The radio value; the tile sits in a RadioGroup. */
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  /** Shown at the end of the tile, outside the tappable label (a preview button). */
  readonly trailing?: ReactNode;
}

/** One choice of a list: tapping the tile or its radio button selects it. */
export function ChoiceTile({ value, label, selected, trailing }: ChoiceTileProps) {
  return (
    <Box
      role={trailing ? 'group' : undefined}
      aria-label={trailing ? label : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 3,
        border: selected ? `2px solid ${SELECTED_BORDER}` : `1px solid ${BORDER}`,
        // The thinner border gets a pixel of padding, so the tiles keep their size when selected.
        p: selected ? 0 : '1px',
        backgroundColor: selected ? SELECTED_FILL : '#ffffff',
        pr: trailing ? 1 : undefined,
      }}
    >
      <FormControlLabel
        value={value}
        control={<Radio />}
        label={label}
        sx={{ flexGrow: 1, m: 0, py: 0.75, pl: 1, minHeight: 56, '& .MuiFormControlLabel-label': { fontSize: 18, fontWeight: 600 } }}
      />
      {trailing}
    </Box>
  );
}
