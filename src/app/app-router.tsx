import { Suspense } from 'react';
import { Navigate, Outlet, createBrowserRouter, useLocation, type RouteObject } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import type { AppScope } from './app-scope';
import { redirectFor } from './redirect';
import { ScreenLoading } from './screen-loading';
import { NotFoundScreen } from './not-found-screen';
import { AACBoardScreen } from '../features/aac-board/presentation/screens/aac-board-screen';
import { deviceAppFiles } from '../platform/files/app-files';
import {
  BackupActionsHost,
  CostScreen,
  MenuScanScreen,
  OnboardingScreen,
  PictoEditScreen,
  PictoLibraryScreen,
  ProfileScreen,
  SettingsScreen,
  SituationsScreen,
  SosButtonsScreen,
} from './lazy-screens';

/** Re-runs the redirect on every navigation and on every publication of the settings. */
function RedirectGate({ scope }: { scope: AppScope }) {
  const settings = useNotifier(scope.settings);
  const location = useLocation();
  const target = redirectFor(settings, location.pathname);
  if (target !== undefined && target !== location.pathname) return <Navigate to={target} replace />;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Outlet />
    </Suspense>
  );
}

/** The optional pictogram id handed to the edit screen as the navigation's extra value. */
function editPictoIdFrom(state: unknown): number | undefined {
  return Number.isInteger(state) ? (state as number) : undefined;
}

/** The picture library; its state owner is made (and first loaded) when the library is first opened. */
function PictoLibraryRoute({ scope }: { scope: AppScope }) {
  return (
    <PictoLibraryScreen
      library={scope.library}
      settings={scope.settings}
      sentence={scope.sentence}
      speech={scope.speech}
      images={scope.arasaacImages}
    />
  );
}

/** The picture edit screen, given the pictogram id its navigation carried. */
function PictoEditRoute({ scope }: { scope: AppScope }) {
  const location = useLocation();
  return (
    <PictoEditScreen
      library={scope.library}
      database={scope.database}
      files={deviceAppFiles}
      picker={scope.imagePicker}
      pictoId={editPictoIdFrom(location.state)}
    />
  );
}

export function appRoutes(scope: AppScope): RouteObject[] {
  return [
    {
      element: <RedirectGate scope={scope} />,
      errorElement: <NotFoundScreen />,
      children: [
        {
          path: '/onboarding',
          element: (
            <OnboardingScreen
              settings={scope.settings}
              profiles={scope.profiles}
              extractor={scope.claude}
              tts={scope.tts}
              speech={scope.speech}
            />
          ),
        },
        {
          path: '/',
          element: (
            <AACBoardScreen
              settings={scope.settings}
              board={scope.board}
              sentence={scope.sentence}
              conversation={scope.conversation}
              initiation={scope.initiation}
              tts={scope.tts}
              speech={scope.speech}
              situations={scope.situations.watchEnabled()}
              pictogramImages={scope.arasaacImages}
              phraseImages={{ imageUrl: (id) => scope.arasaac.imageUrl(id), cache: scope.generalImages }}
            />
          ),
        },
        {
          path: '/library',
          children: [
            { index: true, element: <PictoLibraryRoute scope={scope} /> },
            { path: 'edit', element: <PictoEditRoute scope={scope} /> },
          ],
        },
        {
          path: '/settings',
          children: [
            {
              index: true,
              element: (
                <BackupActionsHost service={scope.exportImport} settings={scope.settings}>
                  {(backup) => (
                    <SettingsScreen
                      settings={scope.settings}
                      voiceAvailability={scope.voiceAvailability}
                      tts={scope.tts}
                      imageCache={scope.generalImages}
                      onExportProfile={backup.exportProfile}
                      onExportCategories={backup.exportCategories}
                      onImportProfile={backup.importProfile}
                    />
                  )}
                </BackupActionsHost>
              ),
            },
            {
              path: 'profile',
              element: <ProfileScreen profiles={scope.profiles} extractor={scope.claude} learning={scope.learning} />,
            },
            { path: 'cost', element: <CostScreen settings={scope.settings} costs={scope.costs} /> },
            { path: 'situations', element: <SituationsScreen situations={scope.situations} /> },
            { path: 'sos-buttons', element: <SosButtonsScreen settings={scope.settings} /> },
          ],
        },
        {
          path: '/menu-scan',
          element: (
            <MenuScanScreen
              menuScan={scope.menuScan}
              settings={scope.settings}
              arasaac={scope.arasaac}
              images={scope.generalImages}
              tts={scope.tts}
              sentence={scope.sentence}
            />
          ),
        },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

export function createAppRouter(scope: AppScope) {
  return createBrowserRouter(appRoutes(scope));
}
