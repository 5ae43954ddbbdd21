import { useEffect } from 'react';
import type { AdultLockNotifier } from '../features/adult-lock/presentation/providers/adult-lock-notifier';

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'input'] as const;

/** On an adult screen, every input counts as adult activity and keeps the auto-lock from locking. */
export function AdultActivityWatch({ lock, onAdultScreen }: { lock: Pick<AdultLockNotifier, 'noteActivity'>; onAdultScreen: boolean }) {
  useEffect(() => {
    if (!onAdultScreen) return undefined;
    const note = () => lock.noteActivity();
    // Arriving on an adult screen is activity too.
    note();
    for (const name of INPUT_EVENTS) document.addEventListener(name, note, { capture: true, passive: true });
    return () => {
      for (const name of INPUT_EVENTS) document.removeEventListener(name, note, { capture: true });
    };
  }, [lock, onAdultScreen]);
  return null;
}
