import { takePairingFragment, type RelayPairing } from '../core/http/relay-pairing';

/**
 * The pairing secret of a pairing address ("…/#pair=<secret>"), taken from the address bar as this module is
 * first evaluated (the entry imports it first), so the secret is gone from the address before anything else runs.
 */
export const takenPairingSecret: string | undefined =
  typeof window === 'undefined' ? undefined : takePairingFragment(window.location, window.history);

/** Pairs `pairing` with every pairing address opened while the page is open (the fragment changes without a load). */
export function pairOnFragmentChange(pairing: Pick<RelayPairing, 'pair'>): void {
  window.addEventListener('hashchange', () => {
    const secret = takePairingFragment(window.location, window.history);
    if (secret !== undefined) void pairing.pair(secret).catch(() => undefined);
  });
}
