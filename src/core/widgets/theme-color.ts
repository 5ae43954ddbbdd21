/**
 * A colour as the board's style sheets take it: a theme palette path ("text.primary") becomes the custom
 * property the app sets from its theme on the root element; a CSS colour stays as it is.
 */
export function themeColor(color: string): string {
  switch (color) {
    case 'text.primary':
      return 'var(--kivo-text-primary)';
    case 'text.secondary':
      return 'var(--kivo-text-secondary)';
    case 'primary.main':
      return 'var(--kivo-primary)';
    case 'background.paper':
      return 'var(--kivo-paper)';
    default:
      return color;
  }
}
