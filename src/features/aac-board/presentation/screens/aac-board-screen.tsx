import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Fab } from '@mui/material';
import { DeferredTooltip } from '../../../../core/widgets/deferred-tooltip';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { markOnce } from '../../../../core/perf/mark-once';
import { useIdleAfterFirstFrame } from '../../../../core/loading/use-idle-after-first-frame';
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
import type { SentenceState } from '../providers/sentence-state';
import { BoardAppBar, type AdultAccess } from '../widgets/board-app-bar';
import type { AdultLockNotifier, AdultLockStatus } from '../../../adult-lock/presentation/providers/adult-lock-notifier';
import type { CategoryPictures } from '../../data/category-pictures';
import { useWideBoard } from '../widgets/board-layout';
import { messageSnackbarCode, useMessageBar, useTextChanges } from '../widgets/board-messages';
import { ExpressHomeView, type SituationList } from '../widgets/express-home-view';
import { ListenButton, listeningDialogCode, typeQuestionDialogCode, type ListenSpeech } from '../widgets/listen-button';
import { LiveSentenceStrip, sentenceDraggingCode } from '../widgets/sentence-strip';
import { SosBar } from '../widgets/sos-bar';
import { NoVoiceNotice, useNoVoice } from '../widgets/no-voice-notice';
import type { RecordedVoices } from '../../../speech/data/recorded-voices';
import type { StateSource } from '../../../../core/state/use-notifier';
import type { VoiceAvailabilityState } from '../../../speech/presentation/providers/voice-availability-notifier';
import type { PhraseImages } from '../widgets/starter-grid';
import { lazyImport, type LazyImport } from '../../../../core/loading/lazy-import';
import { deferredDialog } from '../../../../core/widgets/deferred-dialog';
import { deferredView } from '../../../../core/widgets/deferred-view';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import type { PhrasesNotifier } from '../../../phrases/presentation/providers/phrases-notifier';
import { SavePhraseButton, type SavePhraseButtonProps } from '../widgets/save-phrase-button';
import styles from './aac-board-screen.module.css';

/** Fetched when the partner view first opens (or when the board is idle), not with the board. */
const partnerViewCode = lazyImport(async () => (await import('./partner-view-screen')).PartnerViewDialog);
const PartnerViewDialog = deferredDialog(partnerViewCode, (props) => props.onClose());

/** Fetched when the PIN is first asked for (or when the board is idle). */
const pinDialogCode = lazyImport(async () => (await import('../widgets/pin-dialog')).PinDialog);
const PinDialog = deferredDialog(pinDialogCode, (props) => props.onClose());

// The views other than the home view: fetched when first shown (or when the board is idle), not with the board.
const pictoBuilderCode = lazyImport(async () => (await import('../widgets/picto-builder-view')).PictoBuilderView);
const PictoBuilderView = deferredView(pictoBuilderCode, (props) => ({ label: appLocalizationsFor(props.languageCode).home, onClick: props.onHome }));
const categoryFolderCode = lazyImport(async () => (await import('../widgets/category-folder-view')).CategoryFolderView);
const CategoryFolderView = deferredView(categoryFolderCode, (props) => ({ label: props.backLabel, onClick: props.onBack }));
const initiationCode = lazyImport(async () => (await import('../widgets/initiation-view')).InitiationView);
// Its way back is the app bar's "Back".
const InitiationView = deferredView(initiationCode);

/** The code the board holds back from its start (dialogs, dragging), to be fetched on an idle moment. */
export const boardCodeForLater: readonly LazyImport<unknown>[] = [
  partnerViewCode,
  pinDialogCode,
  listeningDialogCode,
  typeQuestionDialogCode,
  sentenceDraggingCode,
  messageSnackbarCode,
  pictoBuilderCode,
  categoryFolderCode,
  initiationCode,
];

export interface AACBoardScreenProps {
  readonly settings: Notifier<SettingsLoadState>;
  /** Whether the adult controls are offered, or only the hold-to-unlock button. */
  readonly lock: AdultLockNotifier;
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
  /** Plays the recorded voices of pictures and SOS buttons, decoded ahead for the ones on screen. */
  readonly voices?: Pick<RecordedVoices, 'play' | 'prepare'>;
  /** Whether the device has a voice for the board language (`VoiceAvailabilityNotifier`). */
  readonly voiceAvailability?: StateSource<VoiceAvailabilityState>;
  /** The pictures of the category the address names (`/folder/:category`), shown instead of the home view. */
  readonly categoryPictures?: CategoryPictures;
  /** Saved phrases: "Save phrase" after a sentence was said, and the "Phrases" screen. */
  readonly phrases?: PhrasesNotifier;
  /** The "Words" page of the home view; without it the home view shows the situations alone. */
  readonly words?: CoreWordsNotifier;
}

/** The recordings of the SOS buttons. */
function sosButtonsVoices(buttons: readonly { readonly voicePath?: string }[] | undefined): (string | undefined)[] {
  return (buttons ?? []).map((button) => button.voicePath);
}

/** The history entry of a folder opened from the "Words" page, whose way back says so. */
interface FolderOpening {
  readonly from: 'words';
}

const ADULT_ACCESS: Record<AdultLockStatus, AdultAccess> = { off: 'open', unlocked: 'unlocked', locked: 'locked', unknown: 'unknown' };


/** The sentence's recordings, one text, so that the screen is drawn again only when they change. */
const voicePathsOf = (state: SentenceState) => state.tokens.flatMap((token) => (token.voicePath === undefined ? [] : [token.voicePath])).join('|');
const hasRecentTurns = (state: ConversationState) => ConversationState.recentTurns(state).length > 0;
const hasWords = (state: SentenceState) => state.tokens.length > 0;
const generatedSentenceOf = (state: SentenceState) => state.generatedSentence;
const isSpeakingOf = (state: SentenceState) => state.isSpeaking;

const SHOWN: CSSProperties = Object.freeze({ display: 'contents' });
const HIDDEN: CSSProperties = Object.freeze({ display: 'none' });

/** `children` while the sentence has words; drawn ahead, hidden, so that the first chip's tap does not build them. */
function WithWords({ sentence, children }: { readonly sentence: SentenceNotifier; readonly children: ReactNode }) {
  const shown = useNotifier(sentence, hasWords);
  const ahead = useIdleAfterFirstFrame();
  if (!shown && !ahead) return null;
  return <div style={shown ? SHOWN : HIDDEN}>{children}</div>;
}

/** "Save phrase", following the sentence itself. */
function SentencePhraseButton({ sentence, ...props }: Omit<SavePhraseButtonProps, 'sentence' | 'isSpeaking'> & { readonly sentence: SentenceNotifier }) {
  return <SavePhraseButton {...props} sentence={useNotifier(sentence, generatedSentenceOf)} isSpeaking={useNotifier(sentence, isSpeakingOf)} />;
}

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
  const openedFromWords = (useLocation().state as FolderOpening | null)?.from === 'words';
  const folder = useParams().category;
  const settingsState = useNotifier(props.settings);
  const settings = displayedSettings(settingsState);
  const settingsLoaded = loadedSettings(settingsState) !== undefined;
  const boardState = useNotifier(board);
  // Only what the screen itself draws from the sentence and the conversation: a tap draws the strip, not the board.
  const tokenVoices = useNotifier(sentence, voicePathsOf);
  const initiationActive = useNotifier(initiation).isActive;
  const hasConversation = useNotifier(conversation, hasRecentTurns);
  const situations = useNotifier(props.situations);
  const [partnerOpen, setPartnerOpen] = useState(false);
  /** Why the partner view opened by itself: the voice never started or never ended. */
  const [partnerNotice, setPartnerNotice] = useState<string | undefined>(undefined);
  const [messageBar, showMessage] = useMessageBar();
  const lock = props.lock;
  const adultAccess = ADULT_ACCESS[useNotifier(lock, (state) => state.status)];
  const adult = adultAccess === 'open' || adultAccess === 'unlocked';
  const [pinOpen, setPinOpen] = useState(false);
  /** An adult control of the board was used: the auto-lock starts counting again. */
  const adultAction = (action: () => void) => () => {
    lock.noteActivity();
    action();
  };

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
  useTextChanges(sentence, (s) => s.speechGaveUp, (text) => {
    setPartnerNotice(text);
    setPartnerOpen(true);
  });
  const noVoice = useNoVoice(props.voiceAvailability, settings?.language.code);

  const { voices } = props;
  const sayRecorded = (path: string | undefined): boolean => {
    if (!voices || path === undefined) return false;
    voices.play(path).catch(() => showMessage({ text: texts.recordingPlaybackFailed, durationMs: 4000, error: true }));
    return true;
  };
  // The recordings of what is on screen are decoded ahead, so that a tap plays at once.
  const visibleVoices = boardState.suggestedPictos.map((p) => p.voicePath);
  const sosVoices = sosButtonsVoices(settings?.sosButtons);
  const voiceKey = [...visibleVoices, tokenVoices, ...sosVoices].filter((p) => p !== undefined && p !== '').join('|');
  useEffect(() => {
    if (voices && voiceKey !== '') voices.prepare(voiceKey.split('|'));
  }, [voices, voiceKey]);

  useEffect(() => markOnce('kivo:board-shown'), []);
  const filled = answering
    ? boardState.suggestedPictos.length > 0
    : !initiationActive && situations.status === 'data' && situations.items.length > 0;
  useEffect(() => {
    if (filled) markOnce('kivo:board-filled');
  }, [filled]);

  const onPictoTap = useCallback(
    (pictogram: Pictogram) => {
      // Said at once (its recording when it has one) as the sentence takes it, with "Say each picture when tapped".
      sentence.addToken(pictogram);
      board.onPictoSelected(pictogram);
    },
    [sentence, board],
  );
  const openPartner = useCallback(() => setPartnerOpen(true), []);
  // The same actions from one render to the next, so that the strip's buttons are not drawn again with each chip.
  const stripActions = useMemo(
    () => ({
      onRemove: (index: number) => sentence.removeToken(index),
      onBadgeRemove: () => lock.noteActivity(),
      onReorder: (oldIndex: number, newIndex: number) => sentence.reorderToken(oldIndex, newIndex),
      onSpeak: () => start(sentence.speak()),
      onSayWordsNow: () => sentence.sayWordsNow(),
      onClear: () => sentence.clear(),
    }),
    [sentence, lock],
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
        fromDevice={boardState.fromDevice}
        languageCode={code}
        settingsLoaded={settingsLoaded}
        compact={wide}
        gridColumns={gridColumns}
        pictoSize={pictoSize}
        images={props.pictogramImages}
        onPictoTap={onPictoTap}
        onQuickResponse={(text) => {
          board.onQuickResponseSelected();
          sentence.setStarterPhrase(text, code);
          start(sentence.speak());
        }}
        onMoreOptions={() => start(board.loadMoreSuggestions())}
        onCancel={() => board.cancelAnalysis()}
        onSearch={adult ? adultAction(() => navigate('/library')) : undefined}
        onClear={() => sentence.clear()}
        onHome={() => {
          sentence.clear();
          board.resetForNextTurn();
        }}
      />
    );
  } else if (folder !== undefined && props.categoryPictures) {
    main = (
      <CategoryFolderView
        pictures={props.categoryPictures}
        category={folder}
        languageCode={code}
        keepInPlace={settings?.keepPicturesInPlace ?? DEFAULT_APP_SETTINGS.keepPicturesInPlace}
        gridColumns={gridColumns}
        pictoSize={pictoSize}
        images={props.pictogramImages}
        onPictoTap={onPictoTap}
        backLabel={openedFromWords ? texts.backToWords : texts.back}
        onBack={() => navigate('/')}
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
                onOpenFolder: (category: string) => {
                  const opening: FolderOpening = { from: 'words' };
                  navigate(`/folder/${encodeURIComponent(category)}`, { state: opening });
                },
                inUse: loadedSettings(settingsState)?.onboardingComplete === true,
              },
            })}
      />
    );
  }

  const partnerButton = (
    <WithWords sentence={sentence}>
      <DeferredTooltip title={texts.showPartner}>
        <Fab color="secondary" aria-label={texts.showPartner} onClick={openPartner} sx={{ color: 'secondary.contrastText' }}>
          <VisibilityOutlined sx={{ fontSize: 28 }} />
        </Fab>
      </DeferredTooltip>
    </WithWords>
  );

  return (
    <div className={styles.screen}>
      <BoardAppBar
        initiationActive={initiationActive}
        hasConversation={hasConversation}
        loadedLanguageCode={settings?.language.code}
        menuScanEnabled={settings?.menuScanEnabled ?? false}
        onBack={() => initiation.exitInitiationMode()}
        onClearConversation={adultAction(() => {
          const cleared = conversation.clear();
          showMessage({
            text: texts.conversationMemoryCleared,
            durationMs: UNDO_CLEAR_MS,
            action: { label: texts.undo, onAction: () => conversation.restore(cleared) },
          });
        })}
        onScanMenu={adultAction(() => navigate('/menu-scan'))}
        onSettings={adultAction(() => navigate('/settings'))}
        adultAccess={adultAccess}
        onLock={() => {
          lock.lock();
          showMessage({ text: texts.adultAreasLocked, durationMs: 3000 });
        }}
        onUnlockHeld={() => {
          lock.afterHold().then(
            (next) => (next === 'pin' ? setPinOpen(true) : showMessage({ text: texts.adultAreasUnlocked, durationMs: 3000 })),
            () => showMessage({ text: texts.somethingWentWrong, durationMs: 6000, error: true }),
          );
        }}
        noVoice={noVoice}
        onPhrases={props.phrases ? () => navigate('/phrases') : undefined}
      />
      {noVoice && settings && <NoVoiceNotice languageCode={settings.language.code} languageName={settings.language.displayName} />}
      <LiveSentenceStrip
        languageCode={code}
        removeBadges={adult}
        {...stripActions}
        sentence={sentence}
        images={props.pictogramImages}
        compact={wide}
        trailing={wide ? partnerButton : undefined}
      />
      <main className={styles.main}>{main}</main>
      {/* One tree in both arrangements, so that turning the screen does not stop listening. */}
      <div className={wide ? `${styles.bottom} ${styles.bottomWide}` : styles.bottom}>
        <div className={styles.listenRow}>
          <ListenButton speech={props.speech} onTranscript={(text) => start(board.analyzeContext(text))} />
          <div className={styles.spacer} />
          {props.phrases && (
            <SentencePhraseButton
              phrases={props.phrases}
              sentence={sentence}
              languageCode={code}
              onSaved={() => showMessage({ text: texts.phraseSaved, durationMs: 3000 })}
            />
          )}
          {!wide && partnerButton}
        </div>
        {!wide && <hr className={styles.divider} />}
        <div className={styles.sos}>
          <SosBar
            buttons={sosButtons}
            languageCode={code}
            onSpeak={(label, button) => {
              if (!sayRecorded(button.voicePath)) start(props.tts.speak(label));
            }}
          />
        </div>
      </div>
      <PartnerViewDialog
        open={partnerOpen}
        onClose={() => {
          setPartnerOpen(false);
          setPartnerNotice(undefined);
        }}
        {...(partnerNotice === undefined ? {} : { notice: partnerNotice, speakOnOpen: false })}
        sentence={sentence}
        settings={props.settings}
        pictogramImages={props.pictogramImages}
      />
      <PinDialog
        open={pinOpen}
        lock={lock}
        onClose={() => setPinOpen(false)}
        onUnlocked={() => {
          setPinOpen(false);
          showMessage({ text: texts.adultAreasUnlocked, durationMs: 3000 });
        }}
      />
      {messageBar}
    </div>
  );
}
