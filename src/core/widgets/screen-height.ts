/**
 * The custom property that holds the height of a lasting notice drawn above every screen (the database notice),
 * `0px` or unset while there is none.
 */
export const NOTICE_HEIGHT_PROPERTY = '--kivo-notice-height';

/**
 * The height a screen that fills the window may take: the dynamic viewport less the notice above it, so that
 * the controls at its bottom edge (the board's SOS bar) stay on screen while a notice shows.
 */
export const SCREEN_HEIGHT = `calc(100dvh - var(${NOTICE_HEIGHT_PROPERTY}, 0px))`;
