import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { watchLabel } from './label-fit';
import { themeColor } from './theme-color';
import styles from './picto-label.module.css';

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
  const areaStyle = useMemo(
    () => ({ '--label-size': `${fontSize}px`, '--label-color': themeColor(color), '--label-area-lines': lines }) as CSSProperties,
    [fontSize, color, lines],
  );
  return (
    <span ref={areaRef} className={styles.area} style={areaStyle}>
      <span ref={textRef} className={styles.text}>
        {text}
      </span>
    </span>
  );
}
