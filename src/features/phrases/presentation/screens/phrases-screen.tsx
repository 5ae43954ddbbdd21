/*
 * Shows the saved phrases and recent sentences held by a phrases notifier, and turns taps into
 * speech, sentence tokens or list changes. The notifier owns the lists; the component keeps only
 * view state (tab, edit mode, notice, phrase being recorded) and redraws when the notifier's state
 * changes. A tap on a phrase plays its recording or falls back to the synthetic voice, and the
 * spoken text goes back to the notifier. Moving, deleting and recording are offered only while the
 * adult lock permits, whereas speaking and adding to the sentence need no permission. Most
 * operations are started without waiting, and their failures are swallowed.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Snackbar,
  Tab,
  Tabs,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import Star from '@mui/icons-material/Star';
import VolumeUp from '@mui/icons-material/VolumeUp';
import MicRounded from '@mui/icons-material/MicRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import { useNavigate } from 'react-router-dom';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier, type StateSource } from '../../../../core/state/use-notifier';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { Pictogram } from '../../../../core/domain/pictogram';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import type { SentenceNotifier } from '../../../aac-board/presentation/providers/sentence-notifier';
import type { TtsService } from '../../../speech/data/tts-service';
import type { PhrasesNotifier } from '../providers/phrases-notifier';
import { samePhrase } from '../../domain/phrase';
import type { AdultLockStatus } from '../../../adult-lock/presentation/providers/adult-lock-notifier';
import type { RecordedVoices } from '../../../speech/data/recorded-voices';
import type { VoiceRecorder } from '../../../../platform/microphone/voice-recorder';
import { VoiceRecordingDialog } from '../../../../core/widgets/voice-recording-dialog';
import type { SavedPhrase } from '../../domain/phrase';

/** The phrases' recordings: played instead of the synthetic voice, and made in the edit view. */
export interface PhraseVoices {
  /**
   * `play` serves a tap on a phrase, `prepare` runs ahead of it, and `read` is handed to the
   * recording dialog.
   */
  readonly player: Pick<RecordedVoices, 'play' | 'prepare' | 'read'>;
  readonly recorder: VoiceRecorder;
}

export interface PhrasesScreenProps {
  readonly phrases: PhrasesNotifier;
  /**
   * Used here only to find the language code, which picks the texts and the language key of labels
   * and spoken sentences.
   */
  readonly settings: Notifier<SettingsLoadState>;
  readonly tts: Pick<TtsService, 'speak'>;
  readonly sentence: Pick<SentenceNotifier, 'addToken'>;
  /** With the adult areas locked the phrases speak and go into the sentence, but cannot be edited. */
  readonly lock?: StateSource<{ readonly status: AdultLockStatus }>;
  /** Without it every phrase is said by the synthetic voice and none can be recorded. */
  readonly voices?: PhraseVoices;
}

/**
 * Kept outside the component so that each render without a `lock` gets the same object; a default
 * built inside would be a new source every time. Its status "off" counts as permission to edit.
 */
const NO_LOCK: StateSource<{ readonly status: AdultLockStatus }> = {
  state: { status: 'off' },
  // The state never changes, so the listener is ignored, but callers still get an unsubscribe
  // function they can call.
  subscribe: () => () => undefined,
};

/** Starts an operation without waiting; a failure leaves the lists as they were. */
function start(operation: Promise<unknown>): void {
  // Without this handler a rejected promise would surface as an unhandled rejection. It covers
  // rejections only: an error thrown before the promise exists still reaches the caller.
  operation.catch(() => undefined);
}

/**
 * Saved phrases as large buttons that speak on tap (and can go into the sentence strip), with an edit view to
 * reorder and delete them; and the recent sentences, newest first, to say again or save.
 */
export function PhrasesScreen({ phrases, settings, tts, sentence, lock = NO_LOCK, voices }: PhrasesScreenProps) {
  const state = useNotifier(phrases);
  const lockStatus = useNotifier(lock, (s) => s.status);
  // Lists the statuses that permit editing, so any other status, including one added later, keeps
  // the edit controls hidden.
  const mayEdit = lockStatus === 'off' || lockStatus === 'unlocked';
  const code = useLanguageCode(settings);
  const texts = appLocalizationsFor(code);
  const navigate = useNavigate();
  const [tab, setTab] = useState<'saved' | 'recent'>('saved');
  // This is only the wish to edit; the edit view needs `mayEdit` as well. If the lock closes
  // during editing, the speaking buttons come back while this stays true, so unlocking returns to
  // the edit view.
  const [editing, setEditing] = useState(false);
  // The text doubles as the open flag of the snackbar: undefined closes it. It is set only after a
  // save has resolved, so a failed save shows no notice.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The phrase as it was when its microphone button was tapped. Later list changes do not reach
  // this copy, but saving goes by its id, so a reorder in between does no harm.
  const [recording, setRecording] = useState<SavedPhrase | undefined>(undefined);

  useEffect(() => {
    // Runs on mount, and again only if another notifier is passed in. The lists arrive through the
    // notifier's state, not through this promise.
    start(phrases.load());
  }, [phrases]);

  // The recordings are decoded ahead, so that a tap plays at once.
  const player = voices?.player;
  // The paths are joined into one string because effects compare dependencies by identity: a fresh
  // array would differ on every render, while equal strings compare as equal. Recordings "a" and
  // "b" give "a\nb", whatever unrecorded phrases stand between them. A path must therefore not
  // contain a line break. Reordering recorded phrases changes the string, so the effect runs
  // again.
  const recordedPaths = state.saved.flatMap((phrase) => (phrase.voicePath === undefined ? [] : [phrase.voicePath])).join('\n');
  useEffect(() => {
    // With no recordings there is nothing to prepare, and splitting the empty text would still
    // give a list with one blank path, hence the check.
    if (player && recordedPaths !== '') player.prepare(recordedPaths.split('\n'));
  }, [player, recordedPaths]);

  // The assertion holds because `readVoice` is used only by the dialog, which is rendered only
  // when `voices`, and so the player, exists. Memoising keeps the function the same between
  // renders until the player changes.
  const readVoice = useCallback((path: string) => player!.read(path), [player]);

  /** A phrase's own recording when it has one (the synthetic voice when that cannot be played), else its text. */
  const speak = (text: string, voicePath?: string) => {
    // The fallback sits inside `start`, so a recording that fails to play leads to speech, and
    // only a failure of that speech too is swallowed. A phrase with a recording but no player goes
    // straight to the synthetic voice.
    if (voicePath !== undefined && player) start(player.play(voicePath).catch(() => tts.speak(text)));
    else start(tts.speak(text));
    // Not chained to the playback: the text is recorded at once, even if the sound fails later.
    // Saved phrases and recent sentences both pass through here.
    start(phrases.recordSpoken(text, code));
  };
  const addToSentence = (phrase: SavedPhrase) => {
    // The whole phrase becomes a single token, labelled only in the current language. The
    // `voicePath` key is left out, not set to undefined, when there is no recording.
    sentence.addToken(
      Pictogram.create({
        labels: { [code]: phrase.text },
        category: 'social',
        ...(phrase.voicePath === undefined ? {} : { voicePath: phrase.voicePath }),
      }),
    );
    // Each addition leaves this screen, so adding a second phrase means opening it again.
    navigate('/');
  };
  // Equality is left to `samePhrase` so that the star follows the domain's own rule for equal
  // phrases instead of a plain string comparison made here.
  const isSaved = (text: string) => state.saved.some((phrase) => samePhrase(phrase.text, text));

  // The empty-list messages wait for `loaded`, so lists that have not arrived yet are not
  // announced as empty. In the edit view the arrows are disabled at the ends: of three phrases,
  // index 0 cannot go up and index 2 (3 - 1) cannot go down. The right padding of a row grows when
  // `voices` adds a fourth button, because the buttons are laid over the row and long text would
  // run under them.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => navigate('/')} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }}>
            {texts.phrasesTitle}
          </Typography>
          {tab === 'saved' && state.saved.length > 0 && mayEdit && (
            <Tooltip title={editing ? texts.done : texts.editPhrases}>
              <IconButton color="inherit" aria-label={editing ? texts.done : texts.editPhrases} aria-pressed={editing} onClick={() => setEditing(!editing)}>
                {editing ? <Check /> : <EditOutlined />}
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: 'saved' | 'recent') => setTab(value)}
          textColor="inherit"
          indicatorColor="secondary"
          variant="fullWidth"
          // Both tabs in full white on the bar (a dimmed one would not read); the chosen one is bold and underlined.
          sx={{ '& .MuiTab-root': { opacity: 1, fontWeight: 500 }, '& .MuiTab-root.Mui-selected': { fontWeight: 800 } }}
        >
          <Tab value="saved" label={texts.savedPhrasesTab} />
          <Tab value="recent" label={texts.recent} />
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, width: '100%', maxWidth: 760, mx: 'auto', p: 2 }}>
        {tab === 'saved' && state.loaded && state.saved.length === 0 && (
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>{texts.noSavedPhrases}</Typography>
        )}
        {tab === 'saved' && !(editing && mayEdit) && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {state.saved.map((phrase) => (
              <Box key={phrase.id} sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
                <Button
                  variant="contained"
                  onClick={() => speak(phrase.text, phrase.voicePath)}
                  startIcon={phrase.voicePath !== undefined && player ? <RecordVoiceOverRounded /> : <VolumeUp />}
                  sx={{ flex: 1, minHeight: 72, fontSize: 22, fontWeight: 700, justifyContent: 'flex-start', textTransform: 'none', textAlign: 'left' }}
                >
                  {phrase.text}
                </Button>
                <Tooltip title={texts.addToSentence}>
                  <IconButton aria-label={texts.addPhraseToSentence(phrase.text)} onClick={() => addToSentence(phrase)} sx={{ width: 56 }}>
                    <AddCircleOutline />
                  </IconButton>
                </Tooltip>
              </Box>
            ))}
          </Box>
        )}
        {tab === 'saved' && editing && mayEdit && (
          <List>
            {state.saved.map((phrase, index) => (
              <ListItem
                key={phrase.id}
                divider
                secondaryAction={
                  <Box sx={{ display: 'flex' }}>
                    {voices && (
                      <IconButton
                        aria-label={phrase.voicePath === undefined ? texts.recordPhraseVoice(phrase.text) : texts.changePhraseRecording(phrase.text)}
                        color={phrase.voicePath === undefined ? 'default' : 'primary'}
                        onClick={() => setRecording(phrase)}
                      >
                        <MicRounded />
                      </IconButton>
                    )}
                    <IconButton aria-label={texts.movePhraseUp(phrase.text)} disabled={index === 0} onClick={() => start(phrases.move(phrase.id, -1))}>
                      <ArrowUpward />
                    </IconButton>
                    <IconButton
                      aria-label={texts.movePhraseDown(phrase.text)}
                      disabled={index === state.saved.length - 1}
                      onClick={() => start(phrases.move(phrase.id, 1))}
                    >
                      <ArrowDownward />
                    </IconButton>
                    <IconButton aria-label={texts.deletePhrase(phrase.text)} color="error" onClick={() => start(phrases.remove(phrase.id))}>
                      <DeleteOutlined />
                    </IconButton>
                  </Box>
                }
                sx={{ pr: voices ? 25 : 20 }}
              >
                <ListItemText primary={phrase.text} slotProps={{ primary: { sx: { fontSize: 18, overflowWrap: 'anywhere' } } }} />
              </ListItem>
            ))}
          </List>
        )}
        {tab === 'recent' && state.loaded && state.recent.length === 0 && (
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>{texts.noRecentSentences}</Typography>
        )}
        {tab === 'recent' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {state.recent.map((recent) => {
              // Worked out anew on each render from the saved list, so the star fills and the
              // button disables itself once the notifier publishes the saved phrase, and it
              // becomes available again after that phrase is deleted.
              const saved = isSaved(recent.text);
              // Recent sentences are spoken without a voice path, so they always use the synthetic
              // voice. The span around the save button is needed because a disabled button fires
              // no pointer events, and the tooltip listens for them on its direct child.
              return (
                <Box key={recent.id} sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
                  <Button
                    variant="outlined"
                    onClick={() => speak(recent.text)}
                    startIcon={<VolumeUp />}
                    sx={{ flex: 1, minHeight: 56, fontSize: 18, justifyContent: 'flex-start', textTransform: 'none', textAlign: 'left' }}
                  >
                    {recent.text}
                  </Button>
                  <Tooltip title={texts.savePhrase}>
                    <span>
                      <IconButton
                        aria-label={texts.savePhraseText(recent.text)}
                        aria-pressed={saved}
                        disabled={saved}
                        onClick={() => start(phrases.save(recent.text, recent.language).then(() => setMessage(texts.phraseSaved)))}
                        sx={{ width: 56, height: '100%' }}
                      >
                        {saved ? <Star color="warning" /> : <StarBorder />}
                      </IconButton>
                    </span>
                  </Tooltip>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
      {voices && (
        <VoiceRecordingDialog
          target={recording && { name: recording.text, ...(recording.voicePath === undefined ? {} : { voicePath: recording.voicePath }) }}
          recorder={voices.recorder}
          read={readVoice}
          onSave={(clip) => (recording ? phrases.setVoice(recording.id, clip) : Promise.resolve())}
          onClose={() => setRecording(undefined)}
        />
      )}
      <Snackbar open={message !== undefined} message={message} autoHideDuration={3000} onClose={() => setMessage(undefined)} />
    </Box>
  );
}
