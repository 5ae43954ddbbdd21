import { useLayoutEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { LABEL_FIT_ATTRIBUTE, LABEL_LINES_PROPERTY, watchLabel } from './label-fit';

const LINE_HEIGHT = 1.2;
/** The smallest a label is drawn, as a part of its normal size, before it is cut. */
export const MIN_LABEL_SCALE = 0.7;

export interface PictoLabelProps {
  readonly text: string;
  /** Font size in pixels at the normal size. */
  readonly fontSize: number;
  readonly color: string;
  /** Lines of the normal size the label's area holds; the area keeps this height whatever the text. */
  readonly lines?: number;
}

/**
 * A picture's label in an area of its own, so that the picture keeps its size whatever the label. Lines
 * break between words, or where the browser can hyphenate the page's language; a label that does not fit
 * is drawn smaller, down to 70 %, and only cut with "…" when even that does not fit.
 */
export function PictoLabel({ text, fontSize, color, lines = 2 }: PictoLabelProps) {
  const areaRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const area = areaRef.current;
    const textElement = textRef.current;
    if (!area || !textElement) return;
    return watchLabel({ area, text: textElement, size: fontSize, minSize: fontSize * MIN_LABEL_SCALE, lineHeight: LINE_HEIGHT });
  }, [text, fontSize]);
  return (
    <Box
      component="span"
      ref={areaRef}
      sx={{
        flex: '0 0 auto',
        width: '100%',
        height: `${lines * LINE_HEIGHT * fontSize}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Typography
        component="span"
        ref={textRef}
        sx={{
          display: 'block',
          width: '100%',
          fontSize,
          fontWeight: 700,
          lineHeight: LINE_HEIGHT,
          textAlign: 'center',
          color,
          hyphens: 'auto',
          WebkitHyphens: 'auto',
          overflowWrap: 'normal',
          wordBreak: 'normal',
          [`&[${LABEL_FIT_ATTRIBUTE}="cut"]`]: {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: `var(${LABEL_LINES_PROPERTY})`,
            overflow: 'hidden',
            // The last resort: a word too wide even at the smallest size is broken rather than cut off unseen.
            overflowWrap: 'anywhere',
          },
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
