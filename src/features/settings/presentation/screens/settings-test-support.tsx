/*
 * Sets up a settings environment for tests and renders screens over it. The constructor joins the
 * settings, speech, situations and lock around shared stores, and the static loader writes rows
 * before it builds the settings from them. Rendering then wraps a screen in the language provider
 * and a router, with a probe that shows where a click led. A test ends by disposing the world,
 * which closes the database last.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { SettingsScreen, type SettingsScreenProps } from './settings-screen';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import { FakeSpeechSynthesisEngine } from '../../../../../test/doubles/fake-speech-synthesis-engine';
import { SituationRepository } from '../../../aac-board/data/situation-repository';
import { TtsService } from '../../../speech/data/tts-service';
import { VoiceAvailabilityNotifier } from '../../../speech/presentation/providers/voice-availability-notifier';
import { SettingsNotifier, type SettingsRows } from '../providers/settings-notifier';
import { useLanguageCode } from '../providers/use-language-code';
import { AdultLockNotifier } from '../../../adult-lock/presentation/providers/adult-lock-notifier';
import { PinStore } from '../../../adult-lock/data/pin-store';
import { hashPin } from '../../../adult-lock/domain/pin-hash';

/** The real owners over an in-memory database, a memory key store and a fake speech engine. */
export class SettingsTestWorld {
  readonly database: AppDatabase;
  readonly secureStore: InMemorySecureStore;
  readonly rows: SettingsRows;
  readonly settings: SettingsNotifier;
  readonly engine = new FakeSpeechSynthesisEngine();
  readonly tts: TtsService;
  readonly voiceAvailability: VoiceAvailabilityNotifier;
  readonly situations: SituationRepository;
  /** The adult lock over the same settings and key store (a quick PIN hash). */
  readonly lock: AdultLockNotifier;

  constructor(options: { secure?: Record<string, string>; rows?: SettingsRows } = {}) {
    this.database = createTestDatabase();
    this.secureStore = new InMemorySecureStore(options.secure);
    // Replacement rows reach the settings notifier alone. The situations and storedRows() go on
    // using the in-memory database, so a test that passes its own rows must inspect those rows
    // itself.
    this.rows = options.rows ?? this.database;
    this.settings = new SettingsNotifier({ rows: this.rows, secureStore: this.secureStore });
    // One voice for each of English, Polish and Dutch, set before the speech service receives the
    // engine, so it finds them whenever it first asks.
    this.engine.voices = [{ name: 'English', locale: 'en-US' }, { name: 'Polski', locale: 'pl-PL' }, { name: 'Nederlands', locale: 'nl-NL' }];
    this.tts = new TtsService(this.engine, this.settings);
    this.voiceAvailability = new VoiceAvailabilityNotifier(this.tts, this.settings);
    this.situations = new SituationRepository(this.database);
    // Shares the settings notifier and key store with the rest of the world, so a PIN or lock
    // setting has a single home in a test.
    this.lock = new AdultLockNotifier({
      settings: this.settings,
      pins: new PinStore(this.secureStore),
      hash: (pin) => hashPin(pin, globalThis.crypto, 1000),
    });
  }

  /** Loads the settings, with the given rows written first. */
  static async loaded(rows: Record<string, string> = {}, secure: Record<string, string> = {}): Promise<SettingsTestWorld> {
    const world = new SettingsTestWorld({ secure });
    // Rows go straight into the database, one after another, and must be there before build()
    // runs, because they stand for what was saved by an earlier run.
    for (const [key, value] of Object.entries(rows)) await world.database.setSetting(key, value);
    await world.settings.build();
    return world;
  }

  /** The stored settings rows. */
  storedRows(): Promise<Readonly<Record<string, string>>> {
    // Reads the database and not the notifier's state, so a test can tell a saved value from one
    // held in memory.
    return this.database.getAllSettings();
  }

  async dispose(): Promise<void> {
    // The objects built on the settings and the database go first. The live situation list is
    // closed before the database it reads from, and the close is awaited so the next test starts
    // after it.
    this.lock.dispose();
    this.voiceAvailability.dispose();
    this.tts.dispose();
    this.situations.watchAll().close();
    await this.database.close();
  }
}

/** Shows the address the screen navigated to. */
function LocationProbe() {
  // Shows the path without any query or hash. Tests find it by its label.
  return <output aria-label="Address">{useLocation().pathname}</output>;
}

/** Follows the settings' language, as the root view does. */
function Localized({ settings, children }: { settings: SettingsNotifier; children: ReactNode }) {
  // The language comes from the settings, so a test picks it with a stored row, such as language
  // set to "pl".
  const locale = useLanguageCode(settings);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/** Renders a screen at `path` with a router and the settings' language. */
export function renderScreen(settings: SettingsNotifier, path: string, screen: ReactNode) {
  // The path is both the start address and the route pattern, so the screen shows first.
  // Navigating elsewhere, say from /settings to /settings/cost, falls to the "*" route and shows
  // the probe in place of the screen.
  return render(
    <Localized settings={settings}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={screen} />
          <Route path="*" element={<LocationProbe />} />
        </Routes>
      </MemoryRouter>
    </Localized>,
  );
}

/** Renders the settings screen of `world` at /settings, with stand-ins for the cache and the backup actions. */
export function renderSettingsScreen(world: SettingsTestWorld, props: Partial<SettingsScreenProps> = {}) {
  // These mocks succeed at once. To try a failure, pass a rejecting function in the props.
  const imageCache = { clear: vi.fn(async () => undefined) };
  const handlers = {
    onExportProfile: vi.fn(async () => undefined),
    onExportCategories: vi.fn(async () => undefined),
    onImportProfile: vi.fn(async () => undefined),
  };
  // The props are spread last, so they win over the defaults. A handler overridden this way is the
  // one the screen calls, and the mock returned below for it then stays uncalled.
  renderScreen(
    world.settings,
    '/settings',
    <SettingsScreen
      settings={world.settings}
      lock={world.lock}
      voiceAvailability={world.voiceAvailability}
      tts={world.tts}
      imageCache={imageCache}
      {...handlers}
      {...props}
    />,
  );
  return { imageCache, handlers };
}
