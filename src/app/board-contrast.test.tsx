import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { FakeImageCache } from '../../test/doubles/fake-caches';
import { argbToCss } from '../core/color/argb';
import { unreadableTexts } from '../core/color/test-support';
import { BUILT_IN_CATEGORIES } from '../core/database/seeds';
import { Notifier } from '../core/state/notifier';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { AppLocalizationsProvider } from '../l10n/l10n-provider';
import { FakeSpeechRecognitionEngine } from '../../test/doubles/fake-speech-recognition-engine';
import { Pictogram } from '../core/domain/pictogram';
import { PictoCategory } from '../core/domain/picto-category';
import { SentenceState } from '../features/aac-board/presentation/providers/sentence-state';
import { PartnerViewScreen } from '../features/aac-board/presentation/screens/partner-view-screen';
import { TopicCard } from '../features/aac-board/presentation/widgets/express-home-view';
import { SituationHeader } from '../features/aac-board/presentation/widgets/initiation-view';
import { ListenButton } from '../features/aac-board/presentation/widgets/listen-button';
import { PictoCard } from '../core/widgets/picto-card';
import { _QuickResponseChips, _TranscriptBanner } from '../features/aac-board/presentation/widgets/picto-builder-view';
import { SentenceStrip } from '../features/aac-board/presentation/widgets/sentence-strip';
import { SosBar } from '../features/aac-board/presentation/widgets/sos-bar';
import { StarterPhraseCard } from '../features/aac-board/presentation/widgets/starter-grid';
import { testSituation } from '../features/aac-board/presentation/widgets/situation-test-support';
import { PictoCategoryData } from '../features/picto-manager/domain/picto-category-data';
import { CategoryFilterRow } from '../features/picto-manager/presentation/widgets/category-filter-row';
import { AppColorTheme } from '../core/domain/app-color-theme';
import { DEFAULT_SOS_BUTTONS, SosButtonConfig } from '../core/domain/sos-button-config';
import { SITUATION_COLOR_CHOICES } from '../features/settings/presentation/widgets/situation-choices';
import { SOS_COLOR_CHOICES } from '../features/settings/presentation/widgets/sos-choices';
import { SpeechService } from '../features/speech/data/speech-service';
import { FakeSettingsSource } from '../../test/doubles/fake-settings-source';
import { AppTheme } from './app-theme';
import { ThemeCustomProperties } from './theme-custom-properties';

// The board draws its own colours (category tints, translucent bands, user-chosen fills), which a page checker
// can misjudge. Here every text of those pieces is measured against what is drawn under it, in every theme.

const THEMES: readonly (readonly [string, Theme])[] = [
  ...AppColorTheme.values.map((colorTheme) => [colorTheme.displayName, AppTheme.fromColorTheme(colorTheme)] as const),
  ['High contrast', AppTheme.highContrast],
];

const ONE_PER_CATEGORY: readonly Pictogram[] = PictoCategory.values.map((category, index) =>
  Pictogram.create({ id: index + 1, labels: { en: `a ${category} word` }, category }),
);

/** Fills boards give their buttons: light, dark, middling, translucent. */
const OWN_COLORS: readonly number[] = [0xffffffcc, 0xff1a237e, 0xff808080, 0xff4caf50, 0xffff9800, 0x80ff0000, 0x33000000];

class FakeSentence extends Notifier<SentenceState> {
  async speak(): Promise<void> {}
}

const images = new FakeImageCache();
const noop = () => undefined;

/** The pieces of the board (and of the library's category row) as they are drawn, each on the theme's page. */
const SCENES: readonly (readonly [string, () => ReactElement | Promise<ReactElement>])[] = [
  [
    'picture cards of every category, chosen and not',
    () => (
      <>
        {ONE_PER_CATEGORY.flatMap((pictogram) => [false, true].map((selected) => (
          <PictoCard key={`${pictogram.id}${selected}`} pictogram={pictogram} languageCode="en" onTap={noop} selected={selected} size={120} images={images} />
        )))}
      </>
    ),
  ],
  [
    'picture cards in colours of their own, as board files give them, chosen and not',
    () => (
      <>
        {OWN_COLORS.flatMap((colorValue, index) =>
          [false, true].map((selected) => (
            <PictoCard
              key={`${colorValue}${selected}`}
              pictogram={Pictogram.create({ id: 100 + index, labels: { en: `in ${argbToCss(colorValue)}` }, colorValue, borderColorValue: 0xff000000 })}
              languageCode="en"
              onTap={noop}
              selected={selected}
              size={120}
              images={images}
            />
          )),
        )}
      </>
    ),
  ],
  [
    'the sentence strip with a chip of every category and the sentence line',
    () => <SentenceStrip {...stripProps()} tokens={ONE_PER_CATEGORY} />,
  ],
  ['the empty sentence strip and its hint', () => <SentenceStrip {...stripProps()} tokens={[]} />],
  [
    'the sentence strip while the sentence is made',
    () => <SentenceStrip {...stripProps()} tokens={ONE_PER_CATEGORY} isGenerating />,
  ],
  ['the question banner', () => <_TranscriptBanner text="What do you want to drink?" />],
  ['the question banner while the model thinks', () => <_TranscriptBanner text="What do you want to drink?" thinking="Thinking…" />],
  ['the quick responses', () => <_QuickResponseChips responses={['No, thank you.', 'Yes, please!']} label="Quick responses" onTap={noop} />],
  ['the listen button, idle', () => <Listen />],
  ['the emergency bar, with the default buttons', () => <SosBar buttons={DEFAULT_SOS_BUTTONS} languageCode="en" onSpeak={noop} />],
  [
    'the emergency bar, in every colour a button can be given',
    () => <SosBar buttons={SOS_COLOR_CHOICES.map((colorValue) => SosButtonConfig.fromJson({ labels: { en: argbToCss(colorValue) }, iconCodePoint: 62032, colorValue }))} languageCode="en" onSpeak={noop} />,
  ],
  [
    'the partner view with a card of every category',
    () => {
      const sentence = new FakeSentence(SentenceState.copyWith(SentenceState.initial, { tokens: ONE_PER_CATEGORY, generatedSentence: 'I want it all.' }));
      return <PartnerViewScreen sentence={sentence} settings={new FakeSettingsSource({})} pictogramImages={images} onClose={noop} />;
    },
  ],
  [
    'situation tiles and headers in every colour a situation can be given',
    () => (
      <>
        {SITUATION_COLOR_CHOICES.map((colorValue) => {
          const situation = testSituation(`In ${argbToCss(colorValue)}`, { colorValue });
          return (
            <div key={colorValue}>
              <TopicCard situation={situation} languageCode="en" onTap={noop} />
              <SituationHeader situation={situation} languageCode="en" onChange={noop} />
            </div>
          );
        })}
      </>
    ),
  ],
  [
    'a conversation starter',
    () => <StarterPhraseCard phrase={{ phrase: 'Can we play a game?', stepOrder: 0 }} images={{ imageUrl: () => '', cache: images }} onTap={noop} />,
  ],
  [
    "the library's category row, and each built-in category chosen",
    () => {
      const categories = BUILT_IN_CATEGORIES.map((c) =>
        PictoCategoryData.fromRow({ name: c.name, label_en: c.labelEn, color_value: c.colorValue, is_built_in: 1 }),
      );
      const l10n = lookupAppLocalizations('en');
      const row = (shown: readonly PictoCategoryData[], selected: string | undefined) => (
        <CategoryFilterRow categories={shown} selected={selected} l10n={l10n} onFilter={noop} onDeleteRequest={noop} onNewCategory={noop} />
      );
      // The whole row with none chosen, then each category chosen on a row of its own.
      return (
        <>
          {row(categories, undefined)}
          {categories.map((chosen) => (
            <div key={chosen.name}>{row([chosen], chosen.name)}</div>
          ))}
        </>
      );
    },
  ],
];

function stripProps() {
  return {
    generatedSentence: '',
    languageCode: 'en',
    onRemove: noop,
    onReorder: noop,
    onSpeak: noop,
    onClear: noop,
    onSayWordsNow: noop,
    isSpeaking: false,
    isGenerating: false,
    sentence: new FakeSentence(SentenceState.initial),
    images,
  };
}

function Listen() {
  const speech = new SpeechService(new FakeSpeechRecognitionEngine(), new FakeSettingsSource({}));
  return (
    <AppLocalizationsProvider locale="en">
      <ListenButton speech={speech} onTranscript={noop} />
    </AppLocalizationsProvider>
  );
}

/**
 * Each drawing gets style sheets of its own: a test document that keeps every earlier rule computes styles slowly.
 * As in the app, the toolkit's rules come first, under the style sheets built with it.
 */
const STYLE_KEY = 'contrast';

function drawIn(theme: Theme, scene: ReactElement) {
  return render(
    <CacheProvider value={createCache({ key: STYLE_KEY, prepend: true })}>
      <ThemeProvider theme={theme}>
        <ThemeCustomProperties theme={theme} />
        <CssBaseline />
        {scene}
      </ThemeProvider>
    </CacheProvider>,
  );
}

afterEach(() => {
  cleanup();
  for (const sheet of document.head.querySelectorAll(`style[data-emotion^="${STYLE_KEY}"]`)) sheet.remove();
});

beforeEach(() => {
  URL.createObjectURL = () => 'blob:kivo/1';
  URL.revokeObjectURL = () => undefined;
});

describe('a picture card in a colour of its own', () => {
  it('is drawn in it in a colour theme, and like every other card in high contrast', () => {
    const own = Pictogram.create({ id: 1, labels: { en: 'own' }, colorValue: 0xff1a237e });
    const plain = Pictogram.create({ id: 2, labels: { en: 'plain' } });
    const fillOf = (name: string) => getComputedStyle(screen.getByRole('button', { name })).backgroundColor;
    const both = <>{[own, plain].map((p) => <PictoCard key={p.id} pictogram={p} languageCode="en" onTap={noop} selected={false} size={120} images={images} />)}</>;
    drawIn(AppTheme.fromColorTheme(AppColorTheme.chestnut), both);
    expect(fillOf('own')).toBe('rgb(26, 35, 126)');
    cleanup();
    drawIn(AppTheme.highContrast, both);
    expect(fillOf('own')).toBe(fillOf('plain'));
  });
});

describe.each(THEMES)('in the %s theme every text reads', (_name, theme) => {
  it.each(SCENES)('on %s', async (_scene, scene) => {
    drawIn(theme, await scene());
    expect(unreadableTexts(document.body)).toEqual([]);
  });

  it('on the listen button while it listens, and in its dialog', async () => {
    drawIn(theme, <Listen />);
    // The pointer stays on the button, as a finger or mouse that tapped it does.
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await screen.findByRole('dialog', { name: 'Listening...' });
    expect(screen.getByRole('button', { name: 'Listening...', hidden: true })).toBeInTheDocument();
    expect(unreadableTexts(document.body)).toEqual([]);
  });

  it('on the listen button under the pointer', async () => {
    drawIn(theme, <Listen />);
    await userEvent.hover(screen.getByRole('button', { name: 'Listen' }));
    expect(unreadableTexts(document.body)).toEqual([]);
  });
});
