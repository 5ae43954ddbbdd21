/*
 * Shows one of four views according to the status the notifier publishes, and passes the user's
 * actions back to it. A tap on a source button starts `pickAndScan`, whose state changes re-render
 * the screen from idle through scanning to the board or an error, and `reset` leads back to idle.
 * The scan state lives in the notifier, outside the component, while only the "added" message is
 * local. Tapping a dish goes straight to the voice and the sentence without touching the scan
 * state.
 */
import { useState } from 'react';
import { AppBar, Box, IconButton, Snackbar, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { useLocation, useNavigate } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { useNotifier } from '../../../../core/state/use-notifier';
import { SCREEN_HEIGHT } from '../../../../core/widgets/screen-height';
import type { ArasaacDatasource } from '../../../aac-board/data/arasaac-datasource';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SentenceNotifier } from '../../../aac-board/presentation/providers/sentence-notifier';
import type { SettingsSource } from '../../../../core/domain/settings-load-state';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import type { TtsService } from '../../../speech/data/tts-service';
import type { MenuScanResult } from '../../domain/menu-scan-result';
import type { MenuScanNotifier } from '../providers/menu-scan-notifier';
import { MenuScanStatus } from '../providers/menu-scan-state';
import { MenuBoardWidget } from '../widgets/menu-board-widget';
import { useL10n } from '../../../../l10n/l10n-provider';
import { _ErrorView, _IdleView, _ScanningView } from '../widgets/menu-scan-views';

/** How long the "Added … to sentence" bar stays. */
const ADDED_MESSAGE_MS = 1000;

/**
 * The services are narrowed to the methods used here, so a plain object with that one method is
 * enough to stand in for each.
 */
export interface MenuScanScreenProps {
  readonly menuScan: MenuScanNotifier;
  /**
   * Decides the language of the spoken label; the texts on the screen come from `useL10n` instead.
   */
  readonly settings: SettingsSource;
  readonly arasaac: Pick<ArasaacDatasource, 'imageUrl'>;
  /** The general network image cache, for the dish pictures. */
  readonly images: ImageCache;
  readonly tts: Pick<TtsService, 'speak'>;
  readonly sentence: Pick<SentenceNotifier, 'addToken'>;
}

/** Back in the app's history, or to the board when the screen was opened directly. */
function useBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    // React Router's browser history keeps the entry's position in `idx`. Both 0 and a missing
    // value mean there is no earlier entry of the app to return to, so going back could leave the
    // app; the parent path is opened instead. "/menu-scan" becomes an empty string and thus "/",
    // while "/board/menu-scan" would become "/board".
    const index = (window.history.state as { idx?: number } | null)?.idx;
    if (index) navigate(-1);
    else navigate(location.pathname.replace(/\/[^/]+\/?$/, '') || '/');
  };
}

/** A photographed menu as a board of dishes; tapping a dish speaks it and adds it to the sentence. */
export function MenuScanScreen({ menuScan, settings, arasaac, images, tts, sentence }: MenuScanScreenProps) {
  const l10n = useL10n();
  // Subscribes to the notifier, so each published state renders the screen again. Since the
  // notifier outlives the screen, the first render may already show an earlier result.
  const state = useNotifier(menuScan);
  const languageCode = useLanguageCode(settings);
  const back = useBack();
  // Undefined while no message is shown. The `id` distinguishes one tap from the next, even when
  // the text is the same.
  const [added, setAdded] = useState<{ id: number; text: string } | undefined>(undefined);

  const _onItemTapped = (item: MenuScanResult) => {
    const pictogram = item.pictogram;
    // The board gives dishes without a pictogram no tap handler; this check also narrows the type
    // for the calls below.
    if (!pictogram) return;
    const label = Pictogram.labelFor(pictogram, languageCode);
    // Speaking is not waited for; a failing voice does not keep the dish out of the sentence.
    tts.speak(label !== '' ? label : item.name).catch(() => undefined);
    sentence.addToken(pictogram);
    // Counting from the previous value gives quick taps separate ids, 1 then 2. The id is the
    // Snackbar's key, so a second tap mounts a new bar with a full second of its own instead of
    // sharing the time left on the first.
    setAdded((previous) => ({ id: (previous?.id ?? 0) + 1, text: l10n.addedToSentence(item.name) }));
  };

  // Both start from the tap itself, so the browser lets the photo chooser open.
  const scan = (source: 'camera' | 'gallery') => void menuScan.pickAndScan(source);

  // There is no default branch: a status added to `MenuScanStatus` needs a case here, or the main
  // area stays empty.
  let body;
  switch (state.status) {
    case MenuScanStatus.idle:
      body = <_IdleView l10n={l10n} onCamera={() => scan('camera')} onGallery={() => scan('gallery')} />;
      break;
    case MenuScanStatus.scanning:
      body = <_ScanningView l10n={l10n} />;
      break;
    case MenuScanStatus.results:
      // The arrow function calls `imageUrl` on `arasaac` itself, so a method that relies on `this`
      // keeps working.
      body = <MenuBoardWidget items={state.items} imageUrl={(id) => arasaac.imageUrl(id)} images={images} onItemTapped={_onItemTapped} />;
      break;
    case MenuScanStatus.error:
      // Trying again returns to the start view and does not resend the photo, which the notifier
      // does not keep.
      body = <_ErrorView l10n={l10n} message={state.errorMessage} onTryAgain={() => menuScan.reset()} />;
      break;
  }

  // The column has a fixed height and the main area may shrink below its content (`minHeight: 0`),
  // so a long menu scrolls there while the app bar stays in place.
  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ flex: '0 0 auto' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={back} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }}>
            {l10n.menuScan}
          </Typography>
          {state.status === MenuScanStatus.results && (
            <Tooltip title={l10n.scanAnotherMenu}>
              <IconButton color="inherit" aria-label={l10n.scanAnotherMenu} onClick={() => menuScan.reset()}>
                <Refresh />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {body}
      </Box>
      <Snackbar
        key={added?.id}
        open={added !== undefined}
        message={added?.text}
        autoHideDuration={ADDED_MESSAGE_MS}
        onClose={(_event, reason) => reason !== 'clickaway' && setAdded(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}
