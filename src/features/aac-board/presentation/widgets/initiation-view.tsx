import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Refresh from '@mui/icons-material/Refresh';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import type { SituationContext } from '../../../../core/domain/situation-context';
import type { InitiationNotifier, InitiationState } from '../providers/initiation-notifier';
import type { SentenceNotifier } from '../providers/sentence-notifier';
import type { SituationList } from './express-home-view';
import { readableOn } from '../../../../core/color/contrast';
import { useSituationPicker } from './situation-picker';
import { StarterGrid, type PhraseImages } from './starter-grid';

/** The initiation owner as this view uses it. */
export type InitiationOwner = Notifier<InitiationState> & Pick<InitiationNotifier, 'selectSituation' | 'changeSituation'>;

export interface InitiationViewProps {
  readonly initiation: InitiationOwner;
  readonly sentence: Pick<SentenceNotifier, 'setStarterPhrase'>;
  /** The enabled situations, for the picker. */
  readonly situations: SituationList;
  readonly languageCode: string;
  /** The "Situation tiles per row" setting, 2 while the settings load. */
  readonly situationColumns: number;
  /** A wide landscape screen: "More suggestions" moves up beside "Change", so the starters get its row. */
  readonly compact?: boolean;
  readonly images: PhraseImages;
}

/**
 * Initiation mode on the board: pick a situation, then tap one of the conversation starters proposed for it to
 * make it the sentence.
 */
export function InitiationView({ initiation, sentence, situations, languageCode, situationColumns, compact = false, images }: InitiationViewProps) {
  const state = useNotifier(initiation);
  const picker = useSituationPicker(situations);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Opens the picker and selects what is chosen, as long as this view is still on the board. */
  const pickSituation = async () => {
    const picked = await picker.showSituationPicker(languageCode);
    if (picked !== undefined && shown.current) void initiation.selectSituation(picked);
  };

  const selected = state.selectedSituation;
  let content;
  if (selected === undefined) {
    content = (
      <SituationPrompt
        languageCode={languageCode}
        lastSituation={state.lastSituation}
        onPick={() => void pickSituation()}
        onLastSituation={(situation) => void initiation.selectSituation(situation)}
      />
    );
  } else if (state.isLoading) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={appLocalizationsFor(languageCode).loadingSuggestions} />
      </Box>
    );
  } else if (state.errorMessage !== undefined && state.phrases.length === 0) {
    content = (
      <ErrorView
        error={state.errorMessage}
        languageCode={languageCode}
        onRetry={() => void initiation.selectSituation(selected)}
      />
    );
  } else {
    const moreSuggestions = (
      <Button
        fullWidth={!compact}
        variant="outlined"
        startIcon={<Refresh sx={{ fontSize: 18 }} />}
        onClick={() => void initiation.selectSituation(selected)}
        sx={{ minHeight: 48 }}
      >
        {appLocalizationsFor(languageCode).moreSuggestions}
      </Button>
    );
    content = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SituationHeader
          situation={selected}
          languageCode={languageCode}
          onChange={() => {
            initiation.changeSituation();
            void pickSituation();
          }}
          {...(compact ? { action: moreSuggestions } : {})}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <StarterGrid
            phrases={state.phrases}
            languageCode={languageCode}
            columns={situationColumns}
            images={images}
            onPhraseTap={(phrase) => sentence.setStarterPhrase(phrase.phrase, languageCode, phrase.arasaacId)}
          />
        </Box>
        {!compact && <Box sx={{ px: '12px', pt: '4px', pb: '8px' }}>{moreSuggestions}</Box>}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', minHeight: 0 }}>
      {content}
      {picker.sheet}
    </Box>
  );
}

interface SituationPromptProps {
  readonly languageCode: string;
  readonly lastSituation: SituationContext | undefined;
  readonly onPick: () => void;
  readonly onLastSituation: (situation: SituationContext) => void;
}

/** No situation yet: the way to pick one, and a one-tap way back to the last one. */
function SituationPrompt({ languageCode, lastSituation, onPick, onLastSituation }: SituationPromptProps) {
  const texts = appLocalizationsFor(languageCode);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <KivoIllustration mood="happy" size={120} caption={texts.chooseSituationForSuggestions} />
      <Button variant="contained" startIcon={<GridViewRounded />} onClick={onPick} sx={{ mt: '24px', minHeight: 48 }}>
        {texts.pickSituation}
      </Button>
      {lastSituation !== undefined && (
        <Button
          variant="outlined"
          startIcon={<IconFromCodePoint codePoint={lastSituation.iconCodepoint} sx={{ fontSize: '16px !important' }} />}
          onClick={() => onLastSituation(lastSituation)}
          sx={{ mt: '12px', minHeight: 48 }}
        >
          {lastSituation.label(languageCode)}
        </Button>
      )}
    </Box>
  );
}

interface SituationHeaderProps {
  readonly situation: SituationContext;
  readonly languageCode: string;
  readonly onChange: () => void;
  /** Another control for the starters, before "Change". */
  readonly action?: ReactNode;
}

/** The chosen situation above its starters, with "Change". */
export function SituationHeader({ situation, languageCode, onChange, action }: SituationHeaderProps) {
  const color = situation.color;
  const textColor = readableOn(color, useTheme().palette.background.default);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', pt: '8px', pb: '4px' }}>
      <IconFromCodePoint codePoint={situation.iconCodepoint} aria-hidden sx={{ fontSize: 20, color }} />
      <Typography component="h2" sx={{ ml: '8px', flex: 1, fontWeight: 600, fontSize: 16, color: textColor, minWidth: 0 }} noWrap>
        {situation.label(languageCode)}
      </Typography>
      {action}
      <Button
        size="small"
        startIcon={<SwapHoriz sx={{ fontSize: '16px !important' }} />}
        onClick={onChange}
        sx={{ fontSize: 12, minHeight: 48, minWidth: 48 }}
      >
        {appLocalizationsFor(languageCode).changeSituation}
      </Button>
    </Box>
  );
}

interface ErrorViewProps {
  readonly error: string;
  readonly languageCode: string;
  readonly onRetry: () => void;
}

/** The starters could not be had: what went wrong and "Retry". */
function ErrorView({ error, languageCode, onRetry }: ErrorViewProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 2 }}>
      <KivoIllustration mood="listening" size={110} caption={appLocalizationsFor(languageCode).couldNotLoadSuggestions} />
      <Typography sx={{ mt: '8px', px: '24px', fontSize: 11, color: 'text.secondary', textAlign: 'center' }}>{error}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: '16px', minHeight: 48 }}>
        {appLocalizationsFor(languageCode).retry}
      </Button>
    </Box>
  );
}
