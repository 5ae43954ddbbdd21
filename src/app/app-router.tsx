import { useCallback, useState, type ComponentType } from 'react';
import { Navigate, Outlet, createBrowserRouter, useLocation, type RouteObject } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import type { AppScope } from './app-scope';
import { redirectFor, waitsForLock } from './redirect';
import { AdultActivityWatch } from './adult-activity-watch';
import { ScreenLoading } from './screen-loading';
import { NotFoundScreen, RouteFailureScreen } from './failure-screens';
import { CodeLoadFailureBar } from './code-load-failure-bar';
import { AACBoardScreen, type AACBoardScreenProps } from '../features/aac-board/presentation/screens/aac-board-screen';
import { deviceAppFiles } from '../platform/files/app-files';
import type { PictoEditScreenProps } from '../features/picto-manager/presentation/screens/picto-edit-screen';
import { screenCode } from './screen-code';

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
 * The app's routes. The board's code comes with the start; every other screen's code is fetched by its route's
 * `lazy` (or ahead of it, see `screen-code.ts`). A screen whose code cannot be fetched, or any other failure while
 * drawing a route, shows the failure screen; an address the app does not know shows "Page not found".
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
  return [
    {
      element: <RedirectGate scope={scope} />,
      errorElement: <RouteFailureScreen settings={scope.settings} />,
      hydrateFallbackElement: <ScreenLoading />,
      children: [
        {
          path: '/onboarding',
          lazy: async () => {
            const { OnboardingScreen } = await screenCode.onboarding();
            return {
              element: (
                <OnboardingScreen
                  settings={scope.settings}
                  profiles={scope.profileAccess}
                  profileSeeding={scope.profileSeeding}
                  extractor={scope.claude}
                  tts={scope.tts}
                  speech={scope.speech}
                />
              ),
            };
          },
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
              lazy: async () => {
                const [{ PictoLibraryScreen }, boardImport, library] = await Promise.all([
                  screenCode.library(),
                  scope.boardImport(),
                  scope.library(),
                ]);
                return {
                  element: (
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
                  ),
                };
              },
            },
            {
              path: 'edit',
              lazy: async () => {
                const [{ PictoEditScreen }, library, picker] = await Promise.all([
                  screenCode.pictoEdit(),
                  scope.library(),
                  scope.imagePicker(),
                ]);
                return {
                  element: <PictoEditRoute scope={scope} PictoEditScreen={PictoEditScreen} library={library} picker={picker} />,
                };
              },
            },
          ],
        },
        {
          path: '/settings',
          children: [
            {
              index: true,
              lazy: async () => {
                const { SettingsScreen, BackupActionsHost } = await screenCode.settings();
                return {
                  element: (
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
                  ),
                };
              },
            },
            {
              path: 'profile',
              lazy: async () => {
                // The profile the first start prepares is shown, not an empty one read before it was written.
                const [{ ProfileScreen }, profiles, learning] = await Promise.all([
                  screenCode.profile(),
                  scope.profiles(),
                  scope.learning(),
                  scope.profileSeeding.catch(() => undefined),
                ]);
                return { element: <ProfileScreen profiles={profiles} extractor={scope.claude} learning={learning} /> };
              },
            },
            {
              path: 'cost',
              lazy: async () => {
                const { CostScreen } = await screenCode.cost();
                return { element: <CostScreen settings={scope.settings} costs={scope.costs} /> };
              },
            },
            {
              path: 'situations',
              lazy: async () => {
                const { SituationsScreen } = await screenCode.situations();
                return { element: <SituationsScreen situations={scope.situations} /> };
              },
            },
            {
              path: 'sent-to-ai',
              lazy: async () => {
                const { SentRequestsScreen } = await screenCode.sentRequests();
                return { element: <SentRequestsScreen sentRequests={scope.sentRequests} settings={scope.settings} /> };
              },
            },
            {
              path: 'sos-buttons',
              lazy: async () => {
                const { SosButtonsScreen } = await screenCode.sosButtons();
                const voices = scope.recordedVoices;
                return {
                  element: (
                    <SosButtonsScreen
                      settings={scope.settings}
                      voices={{
                        recorder: scope.voiceRecorder,
                        read: (path) => voices.read(path),
                        store: (clip) => voices.store(clip),
                        remove: (path) => voices.remove(path),
                      }}
                    />
                  ),
                };
              },
            },
          ],
        },
        {
          path: '/phrases',
          lazy: async () => {
            const { PhrasesScreen } = await screenCode.phrases();
            return {
              element: (
                <PhrasesScreen
                  phrases={scope.phrases}
                  settings={scope.settings}
                  tts={scope.tts}
                  sentence={scope.sentence}
                  lock={scope.adultLock}
                  voices={{ player: scope.recordedVoices, recorder: scope.voiceRecorder }}
                />
              ),
            };
          },
        },
        {
          path: '/words/edit',
          lazy: async () => {
            const { WordsEditScreen } = await screenCode.wordsEdit();
            return {
              element: (
                <WordsEditScreen
                  words={scope.coreWords}
                  settings={scope.settings}
                  images={scope.arasaacImages}
                  sources={{
                    library: async (search) => (await scope.libraryRepository()).pictos(search, undefined),
                    pictograms: (search, languageCode) => scope.arasaac.searchPictos(search, languageCode),
                  }}
                />
              ),
            };
          },
        },
        {
          path: '/menu-scan',
          lazy: async () => {
            const [{ MenuScanScreen }, menuScan] = await Promise.all([screenCode.menuScan(), scope.menuScan()]);
            return {
              element: (
                <MenuScanScreen
                  menuScan={menuScan}
                  settings={scope.settings}
                  arasaac={scope.arasaac}
                  images={scope.generalImages}
                  tts={scope.tts}
                  sentence={scope.sentence}
                />
              ),
            };
          },
        },
        { path: '*', element: <NotFoundScreen settings={scope.settings} /> },
      ],
    },
  ];
}

export function createAppRouter(scope: AppScope) {
  return createBrowserRouter(appRoutes(scope));
}
