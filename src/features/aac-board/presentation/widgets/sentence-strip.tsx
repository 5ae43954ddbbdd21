import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import VolumeUp from '@mui/icons-material/VolumeUp';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, horizontalListSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { argbToCss } from '../../../../core/color/argb';
import type { Notifier } from '../../../../core/state/notifier';
import { Pictogram } from '../../domain/pictogram';
import type { SentenceState } from '../providers/sentence-state';
import { BoardColors } from './board-colors';
import { boardTexts } from './board-texts';
import { _HighlightedSentenceText } from './highlighted-sentence-text';
import { _TokenChip, tokenChipId } from './token-chip';

/** The text under the chips: the built sentence, else the labels two blanks apart. */
export function sentenceText(tokens: readonly Pictogram[], generatedSentence: string, languageCode: string): string {
  if (generatedSentence !== '') return generatedSentence;
  return tokens.map((token) => Pictogram.labelFor(token, languageCode)).join('  ');
}

/**
 * The new index a finished drag reports: positions are counted before the dragged chip is taken out, so a
 * move towards the end reports one more than the chip's final position.
 */
export function reportedNewIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/** The muted grey a shade darker, so that the hint reads on the tinted band (contrast 4.5:1). */
const HINT_GREY = '#556c72';

const indexOf = (id: UniqueIdentifier) => Number(String(id).replace('token-', ''));

export interface SentenceStripProps {
  readonly tokens: readonly Pictogram[];
  readonly generatedSentence: string;
  readonly languageCode: string;
  readonly onRemove: (index: number) => void;
  /** Old index and new index as a reorderable list reports them (see `reportedNewIndex`). */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onSpeak: () => void;
  readonly onClear: () => void;
  readonly isSpeaking: boolean;
  readonly isGenerating: boolean;
  /** Followed for the word being spoken. */
  readonly sentence: Notifier<SentenceState>;
  readonly images: ImageCache;
}

/** The sentence being built: draggable chips, the sentence line, "Speak" and the delete button. */
export function SentenceStrip(props: SentenceStripProps) {
  const { tokens, generatedSentence, languageCode, onRemove, onReorder, onSpeak, onClear, isSpeaking, isGenerating } = props;
  const texts = boardTexts(languageCode);
  const sensors = useSensors(
    // No delay and no distance: a chip moves with the finger from the first touch.
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const labelAt = (id: UniqueIdentifier) => {
    const token = tokens[indexOf(id)];
    return token ? Pictogram.labelFor(token, languageCode) : '';
  };
  const position = (id: UniqueIdentifier) => `${indexOf(id) + 1} of ${tokens.length}`;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${labelAt(active.id)}, position ${position(active.id)}.`,
    onDragOver: ({ active, over }) => (over ? `${labelAt(active.id)} is over position ${position(over.id)}.` : undefined),
    onDragEnd: ({ active, over }) => (over ? `${labelAt(active.id)} dropped at position ${position(over.id)}.` : `${labelAt(active.id)} dropped.`),
    onDragCancel: ({ active }) => `Moving ${labelAt(active.id)} was cancelled.`,
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || over.id === active.id) return;
    const oldIndex = indexOf(active.id);
    onReorder(oldIndex, reportedNewIndex(oldIndex, indexOf(over.id)));
  };
  const busy = isSpeaking || isGenerating;
  const hasTokens = tokens.length > 0;

  return (
    <Box
      component="section"
      aria-label="Sentence strip"
      sx={(theme) => ({ backgroundColor: alpha(theme.palette.secondary.main, 0.12), px: '12px', pt: '8px', pb: '10px' })}
    >
      {hasTokens ? (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={{ announcements }}>
          <SortableContext items={tokens.map((_, i) => tokenChipId(i))} strategy={horizontalListSortingStrategy}>
            <Box
              role="list"
              aria-label="Sentence"
              sx={{ height: 92, display: 'flex', gap: '8px', overflowX: 'auto', overflowY: 'hidden', pt: '4px', pr: '4px' }}
            >
              {tokens.map((token, index) => (
                <Box role="listitem" key={tokenChipId(index)} sx={{ flex: '0 0 auto' }}>
                  <_TokenChip
                    pictogram={token}
                    index={index}
                    languageCode={languageCode}
                    images={props.images}
                    onRemove={() => onRemove(index)}
                    removeLabel={texts.remove(Pictogram.labelFor(token, languageCode))}
                  />
                </Box>
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      ) : (
        <Box sx={{ height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontStyle: 'italic', fontSize: 16, color: HINT_GREY, textAlign: 'center' }}>
            {texts.tapToBuild}
          </Typography>
        </Box>
      )}
      {hasTokens && (
        <Box sx={{ mt: '6px' }}>
          <_HighlightedSentenceText text={sentenceText(tokens, generatedSentence, languageCode)} sentence={props.sentence} />
        </Box>
      )}
      <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onSpeak}
          disabled={!hasTokens || busy}
          startIcon={
            busy ? (
              <CircularProgress size={24} thickness={4.6} sx={(theme) => ({ color: theme.palette.primary.contrastText })} aria-label="Working" />
            ) : (
              <VolumeUp sx={{ fontSize: '28px !important' }} />
            )
          }
          sx={(theme) => ({
            flex: 1,
            height: 56,
            borderRadius: '14px',
            fontSize: 18,
            fontWeight: 700,
            backgroundColor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            '&.Mui-disabled': {
              backgroundColor: alpha(theme.palette.primary.main, 0.5),
              color: theme.palette.primary.contrastText,
            },
          })}
        >
          {texts.speak}
        </Button>
        {hasTokens && (
          <IconButton
            aria-label={texts.clear}
            onClick={onClear}
            sx={(theme) => ({
              width: 56,
              height: 56,
              borderRadius: '14px',
              border: `1px solid ${theme.palette.divider}`,
              color: argbToCss(BoardColors.mutedGrey),
            })}
          >
            <DeleteOutline sx={{ fontSize: 26 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
