import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, copyAppSettings } from '../../../../core/domain/app-settings-state';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';
import { PinEntry, PinStore } from '../../data/pin-store';
import { hashPin, encodeStoredPin } from '../../domain/pin-hash';
import { PIN_WAIT_MS } from '../../domain/pin-throttle';
import { AUTO_LOCK_MS, AdultLockNotifier } from './adult-lock-notifier';
import { CodeLoadError } from '../../../../core/loading/lazy-import';

const quickHash = (pin: string) => hashPin(pin, globalThis.crypto, 1000);

let owners: AdultLockNotifier[] = [];

function makeLock(settings: FakeSettingsSource, store = new InMemorySecureStore()) {
  const lock = new AdultLockNotifier({ settings, pins: new PinStore(store), hash: quickHash });
  owners.push(lock);
  return lock;
}

/** A store holding the PIN 2468 (and, given, the stored tries). */
async function storeWithPin(attempts?: object): Promise<InMemorySecureStore> {
  const entries: Record<string, string> = { [PinEntry.pin]: encodeStoredPin(await quickHash('2468')) };
  if (attempts) entries[PinEntry.attempts] = JSON.stringify(attempts);
  return new InMemorySecureStore(entries);
}

/** Lets the secure store's answers arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  owners.forEach((owner) => owner.dispose());
  owners = [];
  vi.useRealTimers();
});

describe('AdultLockNotifier: locked or not', () => {
  it('starts locked when the lock is on, from the snapshot hint before the database answers', () => {
    const settings = new FakeSettingsSource();
    settings.state = { status: 'loading', hint: copyAppSettings(DEFAULT_APP_SETTINGS, { adultLockEnabled: true }) };
    expect(makeLock(settings).state.status).toBe('locked');
  });

  it('offers nothing adult while it is not known whether the lock is on, then follows the loaded setting', () => {
    const settings = new FakeSettingsSource();
    const lock = makeLock(settings);
    expect(lock.state.status).toBe('unknown');
    settings.publish({ adultLockEnabled: true });
    expect(lock.state.status).toBe('locked');
  });

  it('locks when a stale snapshot said off but the stored setting is on', () => {
    const settings = new FakeSettingsSource();
    settings.state = { status: 'loading', hint: DEFAULT_APP_SETTINGS };
    const lock = makeLock(settings);
    expect(lock.state.status).toBe('off');
    settings.publish({ adultLockEnabled: true });
    expect(lock.state.status).toBe('locked');
  });

  it('stays open for the adult who turns the lock on in the settings, and locks on "Lock"', () => {
    const settings = new FakeSettingsSource({ adultLockEnabled: false });
    const lock = makeLock(settings);
    expect(lock.state.status).toBe('off');
    settings.publish({ adultLockEnabled: true });
    expect(lock.state.status).toBe('unlocked');
    lock.lock();
    expect(lock.state.status).toBe('locked');
    settings.publish({ adultLockEnabled: false });
    expect(lock.state.status).toBe('off');
  });

  it('is open when the settings cannot be read at all and no snapshot said otherwise', () => {
    const settings = new FakeSettingsSource();
    settings.state = { status: 'failed', error: new Error('disk') };
    expect(makeLock(settings).state.status).toBe('off');
  });
});

describe('AdultLockNotifier: unlocking', () => {
  it('unlocks after the hold when no PIN is set', async () => {
    const lock = makeLock(new FakeSettingsSource({ adultLockEnabled: true }));
    await settle();
    expect(lock.state.hasPin).toBe(false);
    await expect(lock.afterHold()).resolves.toBe('unlocked');
    expect(lock.state.status).toBe('unlocked');
  });

  it('asks for the PIN after the hold when one is set; only the right PIN unlocks', async () => {
    const lock = makeLock(new FakeSettingsSource({ adultLockEnabled: true }), await storeWithPin());
    await settle();
    expect(lock.state.hasPin).toBe(true);
    await expect(lock.afterHold()).resolves.toBe('pin');
    expect(lock.state.status).toBe('locked');
    await expect(lock.tryPin('1357')).resolves.toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(lock.state.status).toBe('locked');
    await expect(lock.tryPin('2468')).resolves.toEqual({ kind: 'unlocked' });
    expect(lock.state.status).toBe('unlocked');
  });

  it('unlocks nothing while the PIN could not be read for want of its code, and asks for it once a later hold has read it', async () => {
    const store = await storeWithPin();
    const pins = new PinStore(store);
    let codeLoads = false;
    const lock = new AdultLockNotifier({
      settings: new FakeSettingsSource({ adultLockEnabled: true }),
      pins: {
        readPin: () => (codeLoads ? pins.readPin() : Promise.reject(new CodeLoadError(new TypeError('Failed to fetch')))),
        writePin: (pin) => pins.writePin(pin),
        readAttempts: () => pins.readAttempts(),
        writeAttempts: (attempts) => pins.writeAttempts(attempts),
      },
      hash: quickHash,
    });
    owners.push(lock);
    await settle();
    expect(lock.state.hasPin).toBeUndefined();
    await expect(lock.afterHold()).rejects.toBeInstanceOf(CodeLoadError);
    expect(lock.state.status).toBe('locked');

    codeLoads = true;
    await expect(lock.afterHold()).resolves.toBe('pin');
    expect(lock.state).toMatchObject({ status: 'locked', hasPin: true });
  });

  it('makes the fifth wrong PIN in a row wait 30 s, refuses even the right PIN meanwhile, and takes it afterwards', async () => {
    const store = await storeWithPin();
    const lock = makeLock(new FakeSettingsSource({ adultLockEnabled: true }), store);
    for (let i = 4; i >= 1; i--) await expect(lock.tryPin('0000')).resolves.toEqual({ kind: 'wrong', triesLeft: i });
    const waiting = await lock.tryPin('0000');
    expect(waiting).toEqual({ kind: 'wait', until: Date.now() + PIN_WAIT_MS });
    await expect(lock.tryPin('2468')).resolves.toEqual(waiting);
    expect(lock.state.status).toBe('locked');

    // A reload: a new owner over the same store still waits.
    const reloaded = makeLock(new FakeSettingsSource({ adultLockEnabled: true }), store);
    await expect(reloaded.pinWaitEnds()).resolves.toBe(Date.now() + PIN_WAIT_MS);
    await vi.advanceTimersByTimeAsync(PIN_WAIT_MS);
    await expect(reloaded.pinWaitEnds()).resolves.toBeUndefined();
    await expect(reloaded.tryPin('2468')).resolves.toEqual({ kind: 'unlocked' });
    // The right PIN starts the count again.
    await expect(reloaded.tryPin('0000')).resolves.toEqual({ kind: 'wrong', triesLeft: 4 });
  });

  it('sets, changes and removes the PIN only while open, never storing the digits', async () => {
    const store = new InMemorySecureStore();
    const settings = new FakeSettingsSource({ adultLockEnabled: false });
    const lock = makeLock(settings, store);
    await settle();
    await lock.setPin('97531');
    expect(lock.state.hasPin).toBe(true);
    expect(await store.read(PinEntry.pin)).not.toContain('97531');
    await lock.setPin('8642');
    settings.publish({ adultLockEnabled: true });
    lock.lock();
    await expect(lock.setPin('1111')).rejects.toThrow();
    await expect(lock.removePin()).rejects.toThrow();
    await expect(lock.tryPin('97531')).resolves.toMatchObject({ kind: 'wrong' });
    await expect(lock.tryPin('8642')).resolves.toEqual({ kind: 'unlocked' });
    await lock.removePin();
    expect(lock.state.hasPin).toBe(false);
    lock.lock();
    await expect(lock.afterHold()).resolves.toBe('unlocked');
  });
});

describe('AdultLockNotifier: auto-lock', () => {
  it('locks itself 5 minutes after the last adult activity', async () => {
    const lock = makeLock(new FakeSettingsSource({ adultLockEnabled: true }));
    await settle();
    await lock.afterHold();
    await vi.advanceTimersByTimeAsync(AUTO_LOCK_MS - 1000);
    lock.noteActivity();
    await vi.advanceTimersByTimeAsync(AUTO_LOCK_MS - 1000);
    expect(lock.state.status).toBe('unlocked');
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.state.status).toBe('locked');
  });

  it('locks by the clock when the timers did not run (a page in the background, a device asleep)', async () => {
    const lock = makeLock(new FakeSettingsSource({ adultLockEnabled: true }));
    await settle();
    await lock.afterHold();
    expect(lock.lockIfIdle()).toBe(false);
    // The clock moves on without the timers.
    vi.setSystemTime(Date.now() + AUTO_LOCK_MS + 1);
    expect(lock.state.status).toBe('unlocked');
    lock.noteActivity();
    expect(lock.state.status).toBe('locked');
  });

  it('does not unlock through activity while locked, nor lock a device whose lock is off', async () => {
    const locked = makeLock(new FakeSettingsSource({ adultLockEnabled: true }));
    locked.noteActivity();
    expect(locked.state.status).toBe('locked');
    const open = makeLock(new FakeSettingsSource({ adultLockEnabled: false }));
    open.noteActivity();
    await vi.advanceTimersByTimeAsync(2 * AUTO_LOCK_MS);
    expect(open.state.status).toBe('off');
  });
});
