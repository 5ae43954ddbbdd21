import { memo, useMemo, useState, type CSSProperties } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier, type StateSource } from '../../../../core/state/use-notifier';
import type { HomePage } from '../../../core-words/data/core-word-repository';
import { IconFromCodePoint } from '../../../../core/widgets/icon-from-code-point';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import { hapticPulse } from '../../../../platform/haptics/haptics';
import type { LiveListState } from '../../data/situation-repository';
import type { SituationContext } from '../../../../core/domain/situation-context';
import { flatten, readableOn } from '../../../../core/color/contrast';
import { useElementSize } from '../../../../core/widgets/use-element-size';
import { tileRowHeight } from './board-layout';
import { WordsPage, WordsPager, type WordsPageProps } from './words-page';
import { HomeTabs } from './home-tabs';
import styles from './topic-card.module.css';
import homeStyles from './express-home-view.module.css';

/** How many situations the home view shows before "Show {N} more". */
const HOME_TILE_LIMIT = 6;
const TILE_GAP = 12;
/** The room "Show {N} more" takes under the tiles: its margin and height. */
const SHOW_MORE_ROOM = 10 + 48;

/** The live list of enabled situations (`SituationRepository.watchEnabled`). */
export type SituationList = Notifier<LiveListState<SituationContext>>;

export interface ExpressHomeViewProps {
  /** The enabled situations, in the repository's order. */
  readonly situations: SituationList;
  readonly languageCode: string;
  /** Tiles per row: the "Situation tiles per row" setting, 2 while the settings load. */
  readonly situationColumns: number;
  readonly onSituationSelected: (situation: SituationContext) => void;
  /** The "Words" page beside the situations, with a switch between the two at the top. */
  readonly words?: Omit<WordsPageProps, 'languageCode'>;
}

/**
 * The board's home area: the "Words" page and the situations, one at a time, with the switch between them at the
 * top (the choice is remembered); without words, the situations alone.
 */
export function ExpressHomeView(props: ExpressHomeViewProps) {
  const { words, languageCode } = props;
  const texts = appLocalizationsFor(languageCode);
  const homePage = useNotifier<{ readonly homePage: HomePage }, HomePage>(words?.words ?? NO_WORDS, (state) => state.homePage);
  if (words === undefined) return <SituationsHome {...props} />;
  const showWords = homePage === 'words';
  return (
    <div className={homeStyles.home}>
      <div className={homeStyles.tabRow}>
        <HomeTabs
          value={homePage}
          onChange={(value) => void words.words.selectHomePage(value).catch(() => undefined)}
          label={texts.homePages}
          tabs={[
            { value: 'words', label: texts.wordsPage },
            { value: 'situations', label: texts.situations },
          ]}
        />
        {showWords && <WordsPager words={words.words} languageCode={languageCode} />}
      </div>
      {showWords ? (
        <div className={homeStyles.wordsArea}>
          <WordsPage {...words} languageCode={languageCode} />
        </div>
      ) : (
        <div className={homeStyles.situationsArea}>
          <SituationsHome {...props} belowTabs />
        </div>
      )}
    </div>
  );
}

/** Stands in for the words owner where the home view has none: always the situations. */
const NO_WORDS: StateSource<{ readonly homePage: HomePage }> = { state: { homePage: 'situations' }, subscribe: () => () => undefined };

/** "What do you want to say?" and one tile per enabled situation. */
function SituationsHome({
  situations,
  languageCode,
  situationColumns,
  onSituationSelected,
  belowTabs = false,
}: ExpressHomeViewProps & { readonly belowTabs?: boolean }) {
  const list = useNotifier(situations);
  const [showAll, setShowAll] = useState(false);
  const texts = appLocalizationsFor(languageCode);
  const [ref, space] = useElementSize<HTMLDivElement>();

  let body;
  if (list.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.loadingSituations} />
      </Box>
    );
  } else if (list.status === 'error') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>{texts.situationsUnavailable}</Typography>
      </Box>
    );
  } else {
    const shown = showAll ? list.items : list.items.slice(0, HOME_TILE_LIMIT);
    const hidden = list.items.length - shown.length;
    // The first tiles (and "Show {N} more") fit the space in their rows; the tiles that it adds scroll in below
    // at the same size.
    const rowHeight = tileRowHeight({
      width: space.width,
      height: space.height - (list.items.length > HOME_TILE_LIMIT ? SHOW_MORE_ROOM : 0),
      columns: situationColumns,
      rows: Math.ceil(Math.min(shown.length, HOME_TILE_LIMIT) / situationColumns),
      gap: TILE_GAP,
      ratio: 1.25,
      min: 104,
      max: 200,
    });
    body = (
      <div ref={ref} className={homeStyles.scroller}>
        <div
          className={homeStyles.grid}
          style={{
            gridTemplateColumns: `repeat(${situationColumns}, minmax(0, 1fr))`,
            gridAutoRows: rowHeight === undefined ? undefined : `${rowHeight}px`,
            gap: `${TILE_GAP}px`,
          }}
        >
          {shown.map((situation) => (
            <TopicCard
              key={situation.id}
              situation={situation}
              languageCode={languageCode}
              fill={rowHeight !== undefined}
              onTap={() => {
                hapticPulse('medium');
                onSituationSelected(situation);
              }}
            />
          ))}
        </div>
        {hidden > 0 && (
          <Button
            variant="outlined"
            startIcon={<ExpandMore sx={{ fontSize: 18 }} />}
            onClick={() => setShowAll(true)}
            sx={{ mt: '10px', minHeight: 48 }}
          >
            {texts.showMoreSituations(hidden)}
          </Button>
        )}
      </div>
    );
  }

  return (
    <div className={belowTabs ? `${homeStyles.situations} ${homeStyles.belowTabs}` : homeStyles.situations}>
      {/* Under the tab row, which names the page, the question is for screen readers only: the tiles get its room. */}
      <h2 className={belowTabs ? homeStyles.hiddenQuestion : homeStyles.question}>{texts.whatDoYouWantToSay}</h2>
      {body}
    </div>
  );
}

interface TopicCardProps {
  readonly situation: SituationContext;
  readonly languageCode: string;
  readonly onTap: () => void;
  /** Fill the grid cell it is placed in instead of keeping its own shape. */
  readonly fill?: boolean;
}

/** A situation tile, tinted with the situation's colour and named by its label. */
export const TopicCard = memo(function TopicCard({ situation, languageCode, onTap, fill = false }: TopicCardProps) {
  const color = situation.color;
  const page = useTheme().palette.background.default;
  const [tileStyle, iconStyle, textStyle] = useMemo(() => {
    const tint = alpha(color, 0.12);
    return [
      { backgroundColor: tint, borderColor: color },
      { color },
      { color: readableOn(color, flatten(tint, page)) },
    ] satisfies CSSProperties[];
  }, [color, page]);
  const label = situation.label(languageCode);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      className={`${styles.tile} ${fill ? styles.fill : styles.shaped}`}
      style={tileStyle}
    >
      <IconFromCodePoint codePoint={situation.iconCodepoint} aria-hidden className={styles.icon} style={iconStyle} />
      <p aria-hidden className={styles.label} style={textStyle}>
        {label}
      </p>
    </ButtonBase>
  );
});
