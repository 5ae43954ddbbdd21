// The access methods' code, fetched as one file when the access method needs it (see `access-methods.tsx`).
export { PointerAccess } from './pointer-access';
export { SwitchScanner } from './scan-switch-scanner';
