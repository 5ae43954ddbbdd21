import { useEffect } from 'react';
import type { AdultLockNotifier } from '../features/adult-lock/presentation/providers/adult-lock-notifier';

type ActivityLock = Pick<AdultLockNotifier, 'noteActivity' | 'lockIfIdle'>;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'input'] as const;

/**
 * On an adult screen, every input counts as adult activity and keeps the auto-lock from locking. On every
 * screen, a page shown again after a while in the background locks when its time has run out.
 */
export function AdultActivityWatch({ lock, onAdultScreen }: { lock: ActivityLock; onAdultScreen: boolean }) {
  useEffect(() => {
    const wake = () => {
      if (document.visibilityState === 'visible') lock.lockIfIdle();
    };
    document.addEventListener('visibilitychange', wake);
    window.addEventListener('pageshow', wake);
    return () => {
      document.removeEventListener('visibilitychange', wake);
      window.removeEventListener('pageshow', wake);
    };
  }, [lock]);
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
