// What the board showed when this device last ran: the stored settings (never the secure values) and the
// enabled situations, kept in local storage. A start draws the board from it at once instead of waiting for
// the database worker; the database's answer then replaces it. Only for drawing: the owners still load, and
// nothing acts on these values until they have.
import type { Notifier } from '../core/state/notifier';
import { SituationContext, type SituationContextFields } from '../core/domain/situation-context';
import type { LiveListState } from '../features/aac-board/data/situation-repository';
import type { AppSettingsState } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { decodeStoredSettings, encodeStoredSettings } from '../features/settings/domain/stored-settings';
import { safeLocalStorage } from './local-storage';

const KEY = 'kivo.start-snapshot';
const VERSION = 1;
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

type SnapshotStorage = Pick<Storage, 'getItem' | 'setItem'>;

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
export function readStartSnapshot(storage: SnapshotStorage | undefined = safeLocalStorage()): StartSnapshot {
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
 * Keeps the snapshot in step with what the owners publish: the loaded settings and the enabled situations'
 * latest rows. Returns the function that stops following them.
 */
export function keepStartSnapshot(
  settings: Notifier<SettingsLoadState>,
  situations: Notifier<LiveListState<SituationContext>>,
  storage: SnapshotStorage | undefined = safeLocalStorage(),
): () => void {
  const stored: StoredSnapshot = { v: VERSION };
  let written = '';
  const write = () => {
    const text = JSON.stringify(stored);
    if (text === written) return;
    try {
      storage?.setItem(KEY, text);
      written = text;
    } catch {
      // Without room in local storage the next start waits for the database, as it would anyway.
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
  return () => stops.forEach((stop) => stop());
}
