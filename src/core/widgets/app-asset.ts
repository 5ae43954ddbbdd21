/** The address of a packaged asset given by its app path ("assets/app_icon.png"). */
export function appAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** The application icon, also the board's illustration. */
export const APP_ICON_ASSET = 'assets/app_icon.png';
/** The same icon drawn as vectors: a fortieth of the picture's size, sharp at every size. */
export const APP_ICON_VECTOR_ASSET = 'assets/app_icon.svg';
