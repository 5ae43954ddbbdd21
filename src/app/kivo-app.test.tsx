import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { SqliteDialect } from 'kysely';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app-database';
import { createBrowserDialect } from '../core/database/browser/browser-database';
import { createTestDatabase } from '../../test/doubles/test-database';
import { InMemorySecureStore } from '../../test/doubles/memory-secure-store';
import { AppLanguage } from '../core/domain/app-language';
import { AppScope } from './app-scope';
import { KivoApp } from './kivo-app';
import { MemoryStorage } from '../../test/doubles/memory-storage';
import { fakeNetwork } from '../../test/doubles/fake-network';
import axios from 'axios';

// The cost screen's code arrives only when a test lets it, as over a slow network.
const costCode = vi.hoisted(() => ({ arrive: () => undefined as void }));
vi.mock('./screen-code', async (importOriginal) => {
  const original = await importOriginal<typeof import('./screen-code')>();
  const cost = () =>
    new Promise<Awaited<ReturnType<typeof original.screenCode.cost>>>((resolve) => {
      costCode.arrive = () => resolve(original.screenCode.cost());
    });
  return { ...original, screenCode: { ...original.screenCode, cost } };
});

let scope: AppScope | undefined;

/** The address shown and the way to move on, as the app's own controls have them. */
interface Shown {
  readonly state: { location: { pathname: string } };
  navigate(to: string): Promise<void>;
}

afterEach(async () => {
  await scope?.dispose();
  scope = undefined;
});

function renderApp(
  initialEntry = '/',
  database: () => AppDatabase = () => createTestDatabase(),
  storage: MemoryStorage = new MemoryStorage(),
) {
  scope = new AppScope({
    database,
    secureStore: () => new InMemorySecureStore(),
    startSnapshotStorage: () => storage,
    // No network: the board's picture searches fail as they would offline, and nothing leaves the machine.
    http: () => axios.create({ adapter: fakeNetwork([{ fail: 'network' }]).adapter }),
  });
  let navigate: NavigateFunction | undefined;
  const router: Shown = {
    state: { location: { pathname: initialEntry } },
    navigate: async (to) => navigate?.(to),
  };
  function Probe() {
    router.state.location.pathname = useLocation().pathname;
    navigate = useNavigate();
    return null;
  }
  const Router = ({ children }: { readonly children: ReactNode }) => (
    <MemoryRouter initialEntries={[initialEntry]}>
      {children}
      <Probe />
    </MemoryRouter>
  );
  render(<KivoApp scope={scope} router={Router} />);
  return { scope, router };
}

/** The page's fill; the test document leaves custom properties unresolved, so one is read where the theme sets it. */
function bodyBackground(): string {
  const value = getComputedStyle(document.body).backgroundColor;
  const property = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (property === undefined) return value;
  const probe = document.createElement('div');
  probe.style.backgroundColor = document.documentElement.style.getPropertyValue(property);
  return probe.style.backgroundColor;
}

describe('KivoApp', () => {
  it('routes a first start to onboarding once the settings have loaded, and follows the language at once', async () => {
    const { scope, router } = renderApp('/');
    expect(await screen.findByRole('heading', { name: 'Welcome to KivoAI' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/onboarding');

    await act(() => scope.settings.setLanguage(AppLanguage.dutch));
    expect(await screen.findByRole('heading', { name: 'Welkom bij KivoAI' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('nl');
  });

  it('switches between the colour theme and high contrast at once, and back to the chosen colour theme', async () => {
    const { scope } = renderApp('/');
    await screen.findByRole('heading', { name: 'Welcome to KivoAI' });
    const chestnut = bodyBackground();
    expect(chestnut).toBe('rgb(250, 243, 232)');

    await act(() => scope.settings.setHighContrast(true));
    expect(bodyBackground()).toBe('rgb(0, 0, 0)');

    await act(() => scope.settings.setHighContrast(false));
    expect(bodyBackground()).toBe(chestnut);
  });

  it('lets the board stay once onboarding is complete, and sends onboarding to the board', async () => {
    const { scope, router } = renderApp('/onboarding');
    await screen.findByRole('heading', { name: 'Welcome to KivoAI' });
    await act(() => scope.settings.setOnboardingComplete());
    await act(async () => {
      await router.navigate('/onboarding');
    });
    expect(router.state.location.pathname).toBe('/');
  });

  it('keeps the screen shown while the next screen’s code is on its way, and shows that screen once it has arrived', async () => {
    const { scope, router } = renderApp('/onboarding');
    await screen.findByRole('heading', { name: 'Welcome to KivoAI' });
    await act(() => scope.settings.setOnboardingComplete());
    await act(() => router.navigate('/'));
    const strip = await screen.findByRole('region', { name: 'Sentence strip' });

    await act(() => router.navigate('/settings/cost'));
    expect(strip).toBeVisible();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();

    act(() => costCode.arrive());
    expect(await screen.findByRole('heading', { name: 'API Cost' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Sentence strip' })).not.toBeInTheDocument();
  });

  it("draws the last run's board, in its language and with its situations, before the database answers", async () => {
    const storage = new MemoryStorage();
    const first = renderApp('/', undefined, storage);
    await screen.findByRole('heading', { name: 'Welcome to KivoAI' });
    await act(async () => {
      await first.scope.settings.setOnboardingComplete();
      await first.scope.settings.setLanguage(AppLanguage.polish);
      await first.scope.coreWords.selectHomePage('situations');
      await first.router.navigate('/');
    });
    expect(await screen.findByText('Sklep / Piekarnia')).toBeInTheDocument();
    cleanup();
    await scope?.dispose();

    // A database that never answers: all the screen shows comes from the snapshot.
    const next = renderApp('/', () => new AppDatabase(new SqliteDialect({ database: () => new Promise(() => undefined) })), storage);
    expect(screen.getByText('Sklep / Piekarnia')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('pl');
    expect(next.scope.settings.state.status).toBe('loading');
    expect(next.router.state.location.pathname).toBe('/');
    // Closing waits for the database, which never answers here.
    cleanup();
    scope = undefined;
  });

  it('keeps the board on defaults and says plainly that nothing can be saved when the database cannot open', async () => {
    // This test browser has no private file storage, like some real ones.
    const { scope, router } = renderApp('/', () => new AppDatabase(createBrowserDialect()));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Nothing you change can be saved right now.');
    expect(alert).toHaveTextContent('This browser does not let apps keep their own files.');
    expect(scope.settings.state.status).toBe('failed');
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(bodyBackground()).toBe('rgb(250, 243, 232)');
  });
});
