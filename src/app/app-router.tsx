import { Suspense, lazy, useCallback, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation, useRoutes, type Location, type RouteObject } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import type { AppScope } from './app-scope';
import { redirectFor, waitsForLock } from './redirect';
import { AdultActivityWatch } from './adult-activity-watch';
import { ScreenLoading } from './screen-loading';
import { NotFoundScreen, RouteFailureBoundary } from './failure-screens';
import { CodeLoadFailureBar } from './code-load-failure-bar';
import { AACBoardScreen, type AACBoardScreenProps } from '../features/aac-board/presentation/screens/aac-board-screen';
import { deviceAppFiles } from '../platform/files/app-files';
import type { PictoEditScreenProps } from '../features/picto-manager/presentation/screens/picto-edit-screen';
import { screenCode } from './screen-code';
import type { NavigationSource } from '../features/access/presentation/widgets/pointer-access';

/** Re-runs the redirect on every navigation and on every publication of the settings or of the lock. */
function RedirectGate({ scope }: { scope: AppScope }) {
  const settings = useNotifier(scope.settings);
  const lock = useNotifier(scope.adultLock, (state) => state.status);
  const location = useLocation();
  // The address this start was opened at, for a start sent to onboarding before the settings had answered.
  const [startAddress] = useState(() => `${location.pathname}${location.search}`);
  const target = redirectFor(settings, location.pathname, lock, scope.startGuess, startAddress);
  if (target !== undefined && target !== location.pathname) return <Navigate to={target} replace />;
  if (waitsForLock(location.pathname, lock, scope.startGuess)) return <ScreenLoading />;
  return (
    <>
      <Outlet />
      <AdultActivityWatch lock={scope.adultLock} onAdultScreen={location.pathname !== '/'} />
      <CodeLoadFailureBar settings={scope.settings} />
    </>
  );
}

/** The optional pictogram id handed to the edit screen as the navigation's extra value. */
function editPictoIdFrom(state: unknown): number | undefined {
  return Number.isInteger(state) ? (state as number) : undefined;
}

/** The picture edit screen, given the pictogram id its navigation carried. */
function PictoEditRoute({
  scope,
  PictoEditScreen,
  library,
  picker,
}: { scope: AppScope; PictoEditScreen: ComponentType<PictoEditScreenProps> } & Pick<PictoEditScreenProps, 'library' | 'picker'>) {
  const location = useLocation();
  const readVoice = useCallback((path: string) => scope.recordedVoices.read(path), [scope]);
  return (
    <PictoEditScreen
      library={library}
      database={scope.database}
      files={deviceAppFiles}
      picker={picker}
      pictoId={editPictoIdFrom(location.state)}
      recorder={scope.voiceRecorder}
      storeVoice={(clip) => scope.recordedVoices.store(clip)}
      readVoice={readVoice}
    />
  );
}

/**
 * A screen whose code is fetched when it is first drawn (or ahead of it, see `screen-code.ts`); until it has
 * arrived, the screen shown before stays (a start shows the loading screen). A fetch that fails reaches the
 * routes' failure screen. `drawnAtOnce` gives the screen without waiting once its code is here.
 */
function screen(load: () => Promise<ReactNode>, drawnAtOnce?: () => ReactNode): ReactNode {
  const Screen = lazy(async () => {
    const element = await load();
    return { default: () => element };
  });
  const Drawn = () => drawnAtOnce?.() ?? <Screen />;
  return <Drawn />;
}

/**
 * The app's routes. The board's code comes with the start; every other screen's code is fetched when it is first
 * drawn (see `screen`). A screen whose code cannot be fetched, or any other failure while drawing a route, shows
 * the failure screen; an address the app does not know shows "Page not found".
 */
export function appRoutes(scope: AppScope): RouteObject[] {
  // The board, and the board with a folder open: the same screen and owners.
  const boardScreen = (extra: Partial<AACBoardScreenProps> = {}) => (
    <AACBoardScreen
      settings={scope.settings}
      lock={scope.adultLock}
      board={scope.board}
      sentence={scope.sentence}
      conversation={scope.conversation}
      initiation={scope.initiation}
      tts={scope.tts}
      speech={scope.speech}
      situations={scope.situations.watchEnabled()}
      pictogramImages={scope.arasaacImages}
      phraseImages={{ imageUrl: (id) => scope.arasaac.imageUrl(id), cache: scope.generalImages }}
      voices={scope.recordedVoices}
      voiceAvailability={scope.voiceAvailability}
      words={scope.coreWords}
      phrases={scope.phrases}
      {...extra}
    />
  );
  // A first start has onboarding's code before it draws (see main.tsx).
  const onboardingScreen = ({ OnboardingScreen }: Awaited<ReturnType<typeof screenCode.onboarding>>) => (
    <OnboardingScreen
      settings={scope.settings}
      profiles={scope.profileAccess}
      profileSeeding={scope.profileSeeding}
      extractor={scope.claude}
      tts={scope.tts}
      speech={scope.speech}
    />
  );
  return [
    {
      element: <RedirectGate scope={scope} />,
      children: [
        {
          path: '/onboarding',
          element: screen(
            async () => onboardingScreen(await screenCode.onboarding()),
            () => screenCode.onboarding.loaded && onboardingScreen(screenCode.onboarding.loaded),
          ),
        },
        { path: '/', element: boardScreen() },
        // A category's pictures on the board, as a folder opens them.
        { path: '/folder/:category', element: boardScreen({ categoryPictures: scope.categoryPictures }) },
        {
          path: '/library',
          children: [
            {
              index: true,
              // The library's state owner is made (and first loaded) when the library is first opened.
              element: screen(async () => {
                const [{ PictoLibraryScreen }, boardImport, library] = await Promise.all([
                  screenCode.library(),
                  scope.boardImport(),
                  scope.library(),
                ]);
                return (
                  <PictoLibraryScreen
                    library={library}
                    settings={scope.settings}
                    sentence={scope.sentence}
                    speech={scope.speech}
                    images={scope.arasaacImages}
                    boardImport={boardImport}
                    boardExport={(category) => scope.boardExchange.exportBoards(category)}
                    voices={{ recorder: scope.voiceRecorder, read: (path) => scope.recordedVoices.read(path) }}
                  />
                );
              }),
            },
            {
              path: 'edit',
              element: screen(async () => {
                const [{ PictoEditScreen }, library, picker] = await Promise.all([
                  screenCode.pictoEdit(),
                  scope.library(),
                  scope.imagePicker(),
                ]);
                return <PictoEditRoute scope={scope} PictoEditScreen={PictoEditScreen} library={library} picker={picker} />;
              }),
            },
          ],
        },
        {
          path: '/settings',
          children: [
            {
              index: true,
              element: screen(async () => {
                const { SettingsScreen, BackupActionsHost } = await screenCode.settings();
                return (
                  <BackupActionsHost service={scope.exportImport} settings={scope.settings}>
                    {(backup) => (
                      <SettingsScreen
                        settings={scope.settings}
                        lock={scope.adultLock}
                        voiceAvailability={scope.voiceAvailability}
                        tts={scope.tts}
                        deviceVoices={scope.tts}
                        imageCache={scope.generalImages}
                        onExportProfile={backup.exportProfile}
                        onExportCategories={backup.exportCategories}
                        onImportProfile={backup.importProfile}
                        pairing={scope.relayPairing}
                        onExportBoards={() => scope.boardExchange.exportBoards()}
                        onForgetConversationHistory={() => scope.database.forgetConversationHistory()}
                        words={scope.coreWords}
                      />
                    )}
                  </BackupActionsHost>
                );
              }),
            },
            {
              path: 'profile',
              element: screen(async () => {
                // The profile the first start prepares is shown, not an empty one read before it was written.
                const [{ ProfileScreen }, profiles, learning] = await Promise.all([
                  screenCode.profile(),
                  scope.profiles(),
                  scope.learning(),
                  scope.profileSeeding.catch(() => undefined),
                ]);
                return <ProfileScreen profiles={profiles} extractor={scope.claude} learning={learning} />;
              }),
            },
            {
              path: 'cost',
              element: screen(async () => {
                const { CostScreen } = await screenCode.cost();
                return <CostScreen settings={scope.settings} costs={scope.costs} />;
              }),
            },
            {
              path: 'situations',
              element: screen(async () => {
                const { SituationsScreen } = await screenCode.situations();
                return <SituationsScreen situations={scope.situations} />;
              }),
            },
            {
              path: 'sent-to-ai',
              element: screen(async () => {
                const { SentRequestsScreen } = await screenCode.sentRequests();
                return <SentRequestsScreen sentRequests={scope.sentRequests} settings={scope.settings} />;
              }),
            },
            {
              path: 'sos-buttons',
              element: screen(async () => {
                const { SosButtonsScreen } = await screenCode.sosButtons();
                const voices = scope.recordedVoices;
                return (
                  <SosButtonsScreen
                    settings={scope.settings}
                    voices={{
                      recorder: scope.voiceRecorder,
                      read: (path) => voices.read(path),
                      store: (clip) => voices.store(clip),
                      remove: (path) => voices.remove(path),
                    }}
                  />
                );
              }),
            },
          ],
        },
        {
          path: '/phrases',
          element: screen(async () => {
            const { PhrasesScreen } = await screenCode.phrases();
            return (
              <PhrasesScreen
                phrases={scope.phrases}
                settings={scope.settings}
                tts={scope.tts}
                sentence={scope.sentence}
                lock={scope.adultLock}
                voices={{ player: scope.recordedVoices, recorder: scope.voiceRecorder }}
              />
            );
          }),
        },
        {
          path: '/words/edit',
          element: screen(async () => {
            const { WordsEditScreen } = await screenCode.wordsEdit();
            return (
              <WordsEditScreen
                words={scope.coreWords}
                settings={scope.settings}
                images={scope.arasaacImages}
                sources={{
                  library: async (search) => (await scope.libraryRepository()).pictos(search, undefined),
                  pictograms: (search, languageCode) => scope.arasaac.searchPictos(search, languageCode),
                }}
              />
            );
          }),
        },
        {
          path: '/menu-scan',
          element: screen(async () => {
            const [{ MenuScanScreen }, menuScan] = await Promise.all([screenCode.menuScan(), scope.menuScan()]);
            return (
              <MenuScanScreen
                menuScan={menuScan}
                settings={scope.settings}
                arasaac={scope.arasaac}
                images={scope.generalImages}
                tts={scope.tts}
                sentence={scope.sentence}
              />
            );
          }),
        },
        { path: '*', element: <NotFoundScreen settings={scope.settings} /> },
      ],
    },
  ];
}

/**
 * The routes of `scope`, inside the router given by the app. The failure screen takes the place of the screens
 * until the next navigation; while a screen's code arrives, navigations keep the screen shown before.
 */
export function AppRoutes({ scope }: { readonly scope: AppScope }) {
  const [routes] = useState(() => appRoutes(scope));
  const location = useLocation();
  const screens = useRoutes(routes);
  return (
    <RouteFailureBoundary settings={scope.settings} location={location.key}>
      <Suspense fallback={<ScreenLoading />}>{screens}</Suspense>
    </RouteFailureBoundary>
  );
}

/** Tells the parts of the app outside the routes of every change of the page shown. */
class LocationSource implements NavigationSource {
  private readonly listeners = new Set<(state: { readonly location: Location }) => void>();

  constructor(public state: { readonly location: Location }) {}

  subscribe(listener: (state: { readonly location: Location }) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(location: Location): void {
    if (location === this.state.location) return;
    this.state = { location };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/** The page shown, as something to subscribe to, for a part of the app inside the router. */
export function useNavigationSource(): NavigationSource {
  const location = useLocation();
  const [source] = useState(() => new LocationSource({ location }));
  useLayoutEffect(() => source.report(location), [source, location]);
  return source;
}
