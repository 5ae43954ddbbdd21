import CropSquareOutlined from '@mui/icons-material/CropSquareOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { MATERIAL_ICONS } from './material-icon-map';

export interface IconFromCodePointProps extends SvgIconProps {
  /** A code point of the Material Icons font, as stored with situations and SOS buttons. */
  readonly codePoint: number;
}

/** Draws a stored icon code point as its glyph; an unknown one draws a neutral square. */
export function IconFromCodePoint({ codePoint, ...props }: IconFromCodePointProps) {
  const entry = MATERIAL_ICONS.get(codePoint);
  const Icon = entry?.Icon ?? CropSquareOutlined;
  return <Icon data-icon={entry?.name ?? 'unknown'} {...props} />;
}
