import { useCallback, useEffect, useState } from 'react';
import { Box, Divider, Fab, Tooltip } from '@mui/material';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useNavigate } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { markOnce } from '../../../../core/perf/mark-once';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import { DEFAULT_APP_SETTINGS } from '../../../../core/domain/app-settings-state';
import { displayedSettings, loadedSettings, type SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import type { TtsService } from '../../../speech/data/tts-service';
import type { Pictogram } from '../../../../core/domain/pictogram';
import type { SituationContext } from '../../../../core/domain/situation-context';
import type { AACBoardNotifier } from '../providers/aac-board-notifier';
import { ConversationState, type ConversationNotifier } from '../providers/conversation-notifier';
import type { InitiationNotifier } from '../providers/initiation-notifier';
import type { CoreWordsNotifier } from '../../../core-words/presentation/providers/core-words-notifier';
import type { SentenceNotifier } from '../providers/sentence-notifier';
import { BoardAppBar } from '../widgets/board-app-bar';
import { useWideBoard } from '../widgets/board-layout';
import { useMessageBar, useTextChanges } from '../widgets/board-messages';
import { ExpressHomeView, type SituationList } from '../widgets/express-home-view';
import { InitiationView } from '../widgets/initiation-view';
import { ListenButton, listeningDialogCode, typeQuestionDialogCode, type ListenSpeech } from '../widgets/listen-button';
import { PictoBuilderView } from '../widgets/picto-builder-view';
import { SentenceStrip, sentenceDraggingCode } from '../widgets/sentence-strip';
import { SosBar } from '../widgets/sos-bar';
import type { PhraseImages } from '../widgets/starter-grid';
import { lazyImport, type LazyImport } from '../../../../core/loading/lazy-import';
import { deferredDialog } from '../../../../core/widgets/deferred-dialog';
import { SCREEN_HEIGHT } from '../../../../core/widgets/screen-height';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';

/** Fetched when the partner view first opens (or when the board is idle), not with the board. */
const partnerViewCode = lazyImport(async () => (await import('./partner-view-screen')).PartnerViewDialog);
const PartnerViewDialog = deferredDialog(partnerViewCode, (props) => props.onClose());

/** The code the board holds back from its start (dialogs, dragging), to be fetched on an idle moment. */
export const boardCodeForLater: readonly LazyImport<unknown>[] = [
  partnerViewCode,
  listeningDialogCode,
  typeQuestionDialogCode,
  sentenceDraggingCode,
];

export interface AACBoardScreenProps {
  readonly settings: Notifier<SettingsLoadState>;
  readonly board: AACBoardNotifier;
  readonly sentence: SentenceNotifier;
  readonly conversation: ConversationNotifier;
  readonly initiation: InitiationNotifier;
  /** Speaks the SOS labels. */
  readonly tts: Pick<TtsService, 'speak'>;
  /** The speech recogniser of the listen control. */
  readonly speech: ListenSpeech;
  /** The enabled situations (`SituationRepository.watchEnabled`). */
  readonly situations: SituationList;
  /** The pictogram picture cache (`ArasaacCacheManager`). */
  readonly pictogramImages: ImageCache;
  /** Starter-phrase pictures: the ARASAAC address and the general image cache. */
  readonly phraseImages: PhraseImages;
  /** The "Words" page of the home view; without it the home view shows the situations alone. */
  readonly words?: CoreWordsNotifier;
  /** The pictures of a category, for its folder on the "Words" page. */
  readonly folderPictos?: (category: string) => Promise<readonly Pictogram[]>;
}

const noFolderPictos = async (): Promise<readonly Pictogram[]> => [];

/** How long "Undo" is offered after the conversation memory was cleared. */
const UNDO_CLEAR_MS = 5000;

/** Starts an operation without waiting for it; its owner publishes its failures, so nothing is lost here. */
function start(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/**
 * The child's communication board. Everything it shows comes from the owners' records; every control calls
 * an owner and returns at once, so no model, picture or speech request ever holds up a tap.
 */
export function AACBoardScreen(props: AACBoardScreenProps) {
  const { board, sentence, conversation, initiation } = props;
  const navigate = useNavigate();
  const settingsState = useNotifier(props.settings);
  const settings = displayedSettings(settingsState);
  const settingsLoaded = loadedSettings(settingsState) !== undefined;
  const boardState = useNotifier(board);
  const sentenceState = useNotifier(sentence);
  const initiationActive = useNotifier(initiation).isActive;
  const hasConversation = ConversationState.recentTurns(useNotifier(conversation)).length > 0;
  const situations = useNotifier(props.situations);
  const [partnerOpen, setPartnerOpen] = useState(false);
  const [messageBar, showMessage] = useMessageBar();

  const code = useLanguageCode(props.settings);
  const texts = appLocalizationsFor(code);
  const gridColumns = settings?.gridColumns ?? DEFAULT_APP_SETTINGS.gridColumns;
  const pictoSize = settings?.pictoSize ?? DEFAULT_APP_SETTINGS.pictoSize;
  const situationColumns = settings?.situationColumns ?? DEFAULT_APP_SETTINGS.situationColumns;
  const sosButtons = settings?.sosButtons ?? DEFAULT_APP_SETTINGS.sosButtons;
  const answering = boardState.lastTranscript !== '';
  // On a wide landscape screen the strip is one low row and the listen controls stand beside SOS.
  const wide = useWideBoard();

  useTextChanges(board, (s) => s.errorMessage, (text) => showMessage({ text: texts.aiUnavailable + text, durationMs: 6000, error: true }));
  useTextChanges(sentence, (s) => s.speakError, (text) => showMessage({ text: texts.speechError + text, durationMs: 8000, error: true }));

  useEffect(() => markOnce('kivo:board-shown'), []);
  const filled = answering
    ? boardState.suggestedPictos.length > 0
    : !initiationActive && situations.status === 'data' && situations.items.length > 0;
  useEffect(() => {
    if (filled) markOnce('kivo:board-filled');
  }, [filled]);

  const tokens = sentenceState.tokens;

  const onPictoTap = useCallback(
    (pictogram: Pictogram) => {
      sentence.addToken(pictogram);
      board.onPictoSelected(pictogram);
    },
    [sentence, board],
  );
  const onSituationSelected = (situation: SituationContext) => {
    initiation.enterInitiationMode();
    start(initiation.selectSituation(situation));
  };

  let main;
  if (answering) {
    main = (
      <PictoBuilderView
        transcript={boardState.lastTranscript}
        isAnalyzing={boardState.isAnalyzing}
        suggestedPictos={boardState.suggestedPictos}
        quickResponses={boardState.quickResponses}
        languageCode={code}
        settingsLoaded={settingsLoaded}
        compact={wide}
        gridColumns={gridColumns}
        pictoSize={pictoSize}
        images={props.pictogramImages}
        onPictoTap={onPictoTap}
        onQuickResponse={(text) => {
          sentence.setStarterPhrase(text, code);
          start(sentence.speak());
        }}
        onMoreOptions={() => start(board.loadMoreSuggestions())}
        onCancel={() => board.cancelAnalysis()}
        onSearch={() => navigate('/library')}
        onClear={() => sentence.clear()}
        onHome={() => {
          sentence.clear();
          board.resetForNextTurn();
        }}
      />
    );
  } else if (initiationActive) {
    main = (
      <InitiationView
        initiation={initiation}
        sentence={sentence}
        situations={props.situations}
        languageCode={code}
        situationColumns={situationColumns}
        compact={wide}
        images={props.phraseImages}
      />
    );
  } else {
    main = (
      <ExpressHomeView
        situations={props.situations}
        languageCode={code}
        situationColumns={situationColumns}
        onSituationSelected={onSituationSelected}
        {...(props.words === undefined
          ? {}
          : {
              words: {
                words: props.words,
                images: props.pictogramImages,
                onPictoTap,
                folderPictos: props.folderPictos ?? noFolderPictos,
                gridColumns,
                pictoSize,
                inUse: loadedSettings(settingsState)?.onboardingComplete === true,
              },
            })}
      />
    );
  }

  const partnerButton = tokens.length > 0 && (
    <Tooltip title={texts.showPartner}>
      <Fab color="secondary" aria-label={texts.showPartner} onClick={() => setPartnerOpen(true)} sx={{ color: 'secondary.contrastText' }}>
        <VisibilityOutlined sx={{ fontSize: 28 }} />
      </Fab>
    </Tooltip>
  );

  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <BoardAppBar
        initiationActive={initiationActive}
        hasConversation={hasConversation}
        loadedLanguageCode={settings?.language.code}
        menuScanEnabled={settings?.menuScanEnabled ?? false}
        onBack={() => initiation.exitInitiationMode()}
        onClearConversation={() => {
          const cleared = conversation.clear();
          showMessage({
            text: texts.conversationMemoryCleared,
            durationMs: UNDO_CLEAR_MS,
            action: { label: texts.undo, onAction: () => conversation.restore(cleared) },
          });
        }}
        onScanMenu={() => navigate('/menu-scan')}
        onSettings={() => navigate('/settings')}
      />
      <SentenceStrip
        tokens={tokens}
        generatedSentence={sentenceState.generatedSentence}
        languageCode={code}
        onRemove={(index) => sentence.removeToken(index)}
        onReorder={(oldIndex, newIndex) => sentence.reorderToken(oldIndex, newIndex)}
        onSpeak={() => start(sentence.speak())}
        onSayWordsNow={() => sentence.sayWordsNow()}
        onClear={() => sentence.clear()}
        isSpeaking={sentenceState.isSpeaking}
        isGenerating={sentenceState.isGenerating}
        sentence={sentence}
        images={props.pictogramImages}
        compact={wide}
        trailing={wide ? partnerButton : undefined}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {main}
      </Box>
      {/* One tree in both arrangements, so that turning the screen does not stop listening. */}
      <Box
        sx={(theme) => ({
          flex: '0 0 auto',
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: wide ? 'center' : 'stretch',
          ...(wide ? { borderTop: `1px solid ${theme.palette.divider}`, backgroundColor: theme.palette.background.paper } : {}),
        })}
      >
        <Box sx={{ p: '8px', ...(wide ? { py: 0, pr: 0 } : {}), display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          <ListenButton speech={props.speech} onTranscript={(text) => start(board.analyzeContext(text))} />
          <Box sx={{ flex: 1 }} />
          {!wide && partnerButton}
        </Box>
        {!wide && <Divider />}
        <Box sx={{ flex: wide ? 1 : '0 0 auto', minWidth: 0 }}>
          <SosBar buttons={sosButtons} languageCode={code} onSpeak={(label) => start(props.tts.speak(label))} />
        </Box>
      </Box>
      <PartnerViewDialog
        open={partnerOpen}
        onClose={() => setPartnerOpen(false)}
        sentence={sentence}
        settings={props.settings}
        pictogramImages={props.pictogramImages}
      />
      {messageBar}
    </Box>
  );
}
