/**
 * Marks an element that is waiting for a key to store as a switch key. While one is on the page the
 * scanner leaves every key to it, so the key pressed reaches it rather than moving the scan.
 */
export const KEY_CAPTURE_ATTRIBUTE = 'data-switch-key-capture';
