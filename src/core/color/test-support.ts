import { decomposeColor } from '@mui/material/styles';
import { LARGE_TEXT_CONTRAST, TEXT_CONTRAST, contrastRatio } from './contrast';

type StyleOf = (element: Element) => CSSStyleDeclaration;

/**
 * A computed colour with its custom properties filled in (jsdom leaves `var(--name, fallback)` as it is): each
 * from the nearest element that sets it, else its fallback.
 */
function resolved(value: string, element: Element, styleOf: StyleOf): string {
  return value.replace(/var\((--[\w-]+)(?:,\s*([^)]*))?\)/g, (_whole, name: string, fallback: string | undefined) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const own = styleOf(at).getPropertyValue(name).trim();
      if (own !== '') return resolved(own, at, styleOf);
    }
    return fallback?.trim() ?? '';
  });
}

/** The opacity of a computed colour; an empty or "transparent" one has none. */
function opacity(color: string): number {
  if (color === '' || color === 'transparent') return 0;
  return decomposeColor(color).values[3] ?? 1;
}

/** A computed font size in CSS pixels (rem at 16 px). */
function pixels(size: string): number {
  const value = parseFloat(size);
  return size.endsWith('rem') || size.endsWith('em') ? value * 16 : value;
}

/** Whether text of this size and weight counts as large (24 px, or 18.66 px bold), which needs 3:1 only. */
function isLarge(style: CSSStyleDeclaration): boolean {
  const size = pixels(style.fontSize);
  const weight = style.fontWeight === 'bold' ? 700 : Number(style.fontWeight);
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

/** The backgrounds drawn under an element, nearest first, down to the first opaque one. */
function backgroundsUnder(element: Element, styleOf: StyleOf): string[] {
  const layers: string[] = [];
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const background = resolved(styleOf(at).backgroundColor, at, styleOf);
    const alpha = opacity(background);
    if (alpha === 0) continue;
    layers.push(background);
    if (alpha >= 1) break;
  }
  return layers;
}

/** Whether an element is drawn (it and its ancestors are shown) and is no part of a disabled control (which need not read). */
function isDrawn(element: Element, styleOf: StyleOf): boolean {
  // The slider's value bubble shows only while the slider is held.
  if (element.closest('[hidden], .Mui-disabled, [aria-disabled=true], .MuiSlider-valueLabel')) return false;
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const style = styleOf(at);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/**
 * Every text inside `root` that does not read (WCAG AA): its colour against the backgrounds drawn under it,
 * translucent ones laid over those below, white under them all. Text that is not drawn, and that of disabled
 * controls, is left out. Each entry names the text, the ratio and the ratio it needs.
 */
export function unreadableTexts(root: Element): string[] {
  const found: string[] = [];
  // Computing a style is slow in a test document; texts share most of their ancestors.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf: StyleOf = (element) => {
    let style = styles.get(element);
    if (style === undefined) styles.set(element, (style = getComputedStyle(element)));
    return style;
  };
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (text === '' || element === null || !isDrawn(element, styleOf)) continue;
    const style = styleOf(element);
    const needed = isLarge(style) ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
    const ratio = contrastRatio(resolved(style.color, element, styleOf), ...backgroundsUnder(element, styleOf));
    if (ratio < needed) found.push(`"${text}" ${ratio.toFixed(2)}:1 (needs ${needed}:1)`);
  }
  return found;
}
