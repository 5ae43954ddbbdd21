import { Suspense, lazy, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { CodeLoadError } from '../core/loading/lazy-import';
import { Notifier } from '../core/state/notifier';
import { AppLanguage } from '../core/domain/app-language';
import { copyAppSettings, DEFAULT_APP_SETTINGS } from '../core/domain/app-settings-state';
import type { SettingsLoadState } from '../core/domain/settings-load-state';
import { AppErrorBoundary, NotFoundScreen, RouteFailureBoundary } from './failure-screens';

class Settings extends Notifier<SettingsLoadState> {
  constructor(language?: AppLanguage) {
    super(language ? { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, { language }) } : { status: 'loading' });
  }
}

function Throws({ error }: { error: unknown }): never {
  throw error;
}

/** A screen whose code cannot be fetched. */
const NotLoading = lazy(() => Promise.reject(new CodeLoadError(new TypeError('Failed to fetch dynamically imported module'))));

/** Where the routes are and the way to move on, as the app's own controls have them. */
const shown: { pathname?: string; navigate?: NavigateFunction } = {};

function Probe() {
  shown.pathname = useLocation().pathname;
  shown.navigate = useNavigate();
  return null;
}

function Screens({ settings, children }: { settings: Settings; children: ReactNode }) {
  return (
    <RouteFailureBoundary settings={settings} location={useLocation().key}>
      <Suspense fallback={<p>Loading</p>}>
        <Routes>
          <Route path="/" element={<p>The board</p>} />
          {children}
        </Routes>
      </Suspense>
    </RouteFailureBoundary>
  );
}

/** Routes like the app's: the failure boundary around the screens, the board, and the given screens. */
function renderRoutes(path: string, children: ReactNode, settings = new Settings(AppLanguage.english)) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Screens settings={settings}>{children}</Screens>
      <Probe />
    </MemoryRouter>,
  );
}

const heading = (name: string) => screen.findByRole('heading', { name });

describe('the routes’ failure screen', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('tells a screen whose code did not load, offers "Reload", and gives way to the next screen opened', async () => {
    renderRoutes('/settings', <Route path="/settings" element={<NotLoading />} />);
    expect(await heading('Part of KivoAI did not load')).toBeInTheDocument();
    expect(screen.getByText('The app could not load part of itself. Check the internet connection, then reload.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByText(/not found/i)).not.toBeInTheDocument();

    await act(async () => shown.navigate?.('/'));
    expect(await screen.findByText('The board')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Part of KivoAI did not load' })).not.toBeInTheDocument();
  });

  it('tells an address the app does not know, with the way back to the board instead of a reload', async () => {
    renderRoutes('/nowhere', <Route path="*" element={<NotFoundScreen settings={new Settings(AppLanguage.english)} />} />);
    expect(await heading('Page not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to the board' }));
    expect(await screen.findByText('The board')).toBeInTheDocument();
    expect(shown.pathname).toBe('/');
  });

  it('tells another failure while drawing a screen as the app stopping, not as a failed load or a wrong address', async () => {
    renderRoutes('/broken', <Route path="/broken" element={<Throws error={new TypeError("Cannot read properties of undefined (reading 'x')")} />} />);
    expect(await heading('KivoAI stopped working')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByText(/Cannot read|TypeError/)).not.toBeInTheDocument();
  });

  it.each<[string, Settings, string, string]>([
    ['the board language from the settings', new Settings(AppLanguage.polish), 'en-US', 'Część KivoAI się nie wczytała'],
    ['the browser language while the settings are unknown', new Settings(), 'nl-BE', 'Een deel van KivoAI is niet geladen'],
    ['English for a browser language without a table', new Settings(), 'de-DE', 'Part of KivoAI did not load'],
  ])('speaks %s', async (_, settings, browserLanguage, title) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browserLanguage);
    renderRoutes('/settings', <Route path="/settings" element={<NotLoading />} />, settings);
    expect(await heading(title)).toBeInTheDocument();
  });
});

describe('NotFoundScreen', () => {
  it('follows the board language', async () => {
    const settings = new Settings(AppLanguage.dutch);
    render(
      <MemoryRouter initialEntries={['/x']}>
        <Routes>
          <Route path="*" element={<NotFoundScreen settings={settings} />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(await heading('Pagina niet gevonden')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terug naar het bord' })).toBeInTheDocument();
  });
});

describe('AppErrorBoundary', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each<[string, unknown, string]>([
    ['a failed code load', new CodeLoadError(new Error('Could not load https://kivo.test/assets/app-1.js')), 'Part of KivoAI did not load'],
    ['any other failure', new RangeError('Maximum call stack size exceeded'), 'KivoAI stopped working'],
  ])('draws %s as a screen with "Reload" instead of an empty page', (_, error, title) => {
    render(
      <AppErrorBoundary language="en">
        <Throws error={error} />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByText(/https:|Error/)).not.toBeInTheDocument();
  });
});
