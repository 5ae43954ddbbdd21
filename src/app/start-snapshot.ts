// What this device showed when it last ran, kept in local storage: the stored settings and the enabled
// situations. A start takes them at once instead of waiting for the database worker; the database's answer
// then replaces them. The snapshot never holds a secure value: not the model key, not the admin key, and not
// the calendar's address (which can carry a private token). Those stay in the encrypted key store; settings
// read from the snapshot have them empty.
//
// The board does more than draw from it. Until the database answers, the SOS bar shows the snapshot's buttons
// in the snapshot's language and speaks them when tapped, and the situation tiles are the snapshot's and open
// when tapped. That is wanted: an SOS button must work the moment the board is up, not once the database has
// opened. What reads the loaded settings (the model key, the voice and speech rate) uses its defaults or
// waits until they have loaded, as it would without a snapshot.
//
// The snapshot also tells whether onboarding was finished, so that a start which will show onboarding fetches
// its code before the database has opened (see `onboardingMayShow`).
import type { Notifier } from '../core/state/notifier';
import { SituationContext, type SituationContextFields } from '../core/domain/situation-context';
import type { LiveListState } from '../features/aac-board/data/situation-repository';
import type { AppSettingsState } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { decodeStoredSettings, encodeStoredSettings } from '../features/settings/domain/stored-settings';
import { safeLocalStorage } from './local-storage';

const KEY = 'kivo.start-snapshot';
const VERSION = 1;
/**
 * Where versions from before the snapshot told whether onboarding was finished ('1'). Read while the snapshot
 * holds no settings, and removed once it does.
 */
export const OLD_ONBOARDING_KEY = 'kivo.onboarding-finished';
const NO_SECURE_VALUES = Object.freeze({ apiKey: '', adminApiKey: '', calendarIcsUrl: '' });

export interface StartSnapshot {
  readonly settings?: AppSettingsState;
  readonly situations?: readonly SituationContext[];
}

/** A situation's fields as JSON keeps them: the labels as an object. */
type StoredSituation = Omit<SituationContextFields, 'labels'> & { readonly labels: Readonly<Record<string, string>> };

interface StoredSnapshot {
  v: number;
  settings?: Record<string, string>;
  situations?: StoredSituation[];
}

type SnapshotStorage = Pick<Storage, 'getItem' | 'setItem'> & { removeItem?(key: string): void };

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

function toSituation(value: unknown): SituationContext | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const s = value as Partial<Record<keyof StoredSituation, unknown>>;
  const valid =
    typeof s.id === 'string' &&
    isTextRecord(s.labels) &&
    Number.isInteger(s.iconCodepoint) &&
    Number.isInteger(s.colorValue) &&
    typeof s.isBuiltIn === 'boolean' &&
    typeof s.isEnabled === 'boolean' &&
    Number.isInteger(s.sortOrder) &&
    Array.isArray(s.seedKeywords) &&
    s.seedKeywords.every((keyword) => typeof keyword === 'string');
  return valid ? new SituationContext(s as unknown as StoredSituation) : undefined;
}

function fromSituation(situation: SituationContext): StoredSituation {
  return {
    id: situation.id,
    labels: Object.fromEntries(situation.labels),
    iconCodepoint: situation.iconCodepoint,
    colorValue: situation.colorValue,
    isBuiltIn: situation.isBuiltIn,
    isEnabled: situation.isEnabled,
    sortOrder: situation.sortOrder,
    seedKeywords: [...situation.seedKeywords],
  };
}

/** The snapshot of the last run; a part that is missing or does not read back is left out. */
export function readStartSnapshot(storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage()): StartSnapshot {
  let stored: unknown;
  try {
    const text = storage?.getItem(KEY);
    if (!text) return {};
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null || (stored as StoredSnapshot).v !== VERSION) return {};
  const { settings: rows, situations: list } = stored as StoredSnapshot;
  let settings: AppSettingsState | undefined;
  if (isTextRecord(rows)) {
    try {
      settings = decodeStoredSettings(rows, NO_SECURE_VALUES);
    } catch {
      settings = undefined;
    }
  }
  let situations: SituationContext[] | undefined;
  if (Array.isArray(list)) {
    const read = list.map(toSituation);
    if (read.every((situation) => situation !== undefined)) situations = read;
  }
  return { settings, situations };
}

/**
 * Whether onboarding had been finished when this device last ran: as the snapshot's settings say, else as the
 * entry of a version from before the snapshot says; undefined when neither tells.
 */
export function onboardingFinishedLastRun(storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage()): boolean | undefined {
  const finished = readStartSnapshot(storage).settings?.onboardingComplete;
  if (finished !== undefined) return finished;
  try {
    return storage?.getItem(OLD_ONBOARDING_KEY) === '1' ? true : undefined;
  } catch {
    return undefined;
  }
}

/** The settings and situations of the stored snapshot as they were written, where it is one of this version. */
function lastRunParts(storage: Pick<Storage, 'getItem'> | undefined): Pick<StoredSnapshot, 'settings' | 'situations'> {
  try {
    const text = storage?.getItem(KEY);
    const stored: unknown = text ? JSON.parse(text) : undefined;
    if (typeof stored !== 'object' || stored === null || (stored as StoredSnapshot).v !== VERSION) return {};
    const { settings, situations } = stored as StoredSnapshot;
    return { ...(isTextRecord(settings) ? { settings } : {}), ...(Array.isArray(situations) ? { situations } : {}) };
  } catch {
    return {};
  }
}

/**
 * Keeps the snapshot in step with what the owners publish: the loaded settings and the enabled situations'
 * latest rows. Returns the function that stops following them.
 */
export function keepStartSnapshot(
  settings: Notifier<SettingsLoadState>,
  situations: Notifier<LiveListState<SituationContext>>,
  storage: SnapshotStorage | undefined = safeLocalStorage(),
): () => void {
  // Starts from the last run's snapshot, so that a part not yet published in this run keeps its value: a
  // browser closed before the settings load again must not make the next start look like a first one.
  const stored: StoredSnapshot = { v: VERSION, ...lastRunParts(storage) };
  let written = '';
  let oldEntryRemoved = false;
  const write = () => {
    const text = JSON.stringify(stored);
    if (text === written) return;
    try {
      storage?.setItem(KEY, text);
      written = text;
    } catch {
      // Without room in local storage the next start waits for the database, as it would anyway.
      return;
    }
    if (stored.settings === undefined || oldEntryRemoved) return;
    oldEntryRemoved = true;
    try {
      storage?.removeItem?.(OLD_ONBOARDING_KEY);
    } catch {
      // The snapshot's settings are read first; a leftover entry is never consulted.
    }
  };
  const onSettings = () => {
    if (settings.state.status !== 'loaded') return;
    stored.settings = encodeStoredSettings(settings.state.settings);
    write();
  };
  const onSituations = () => {
    if (situations.state.status !== 'data') return;
    stored.situations = situations.state.items.map(fromSituation);
    write();
  };
  const stops = [settings.subscribe(onSettings), situations.subscribe(onSituations)];
  // What the owners already hold counts too: the settings may have loaded before this started following them.
  onSettings();
  onSituations();
  return () => stops.forEach((stop) => stop());
}
