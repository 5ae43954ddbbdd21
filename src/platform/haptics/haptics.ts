/**
 * Short vibration pulses for taps on the board. Browsers without a vibration facility (most desktop
 * browsers, iOS Safari) get nothing; a pulse never fails.
 */
export type HapticStrength = 'light' | 'medium' | 'heavy';

/** Pulse lengths in milliseconds: the vibration API has no strength, so a stronger pulse lasts longer. */
const HAPTIC_PULSE_MS: Readonly<Record<HapticStrength, number>> = Object.freeze({
  light: 10,
  medium: 20,
  heavy: 40,
});

export function hapticPulse(strength: HapticStrength): void {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { vibrate?: Navigator['vibrate'] });
  if (typeof nav?.vibrate !== 'function') return;
  try {
    nav.vibrate(HAPTIC_PULSE_MS[strength]);
  } catch {
    // A browser may refuse a pulse (no user gesture yet, a policy); the tap goes on without it.
  }
}
