import { fireEvent, render, screen } from '@testing-library/react';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { Pictogram } from '../../../../core/domain/pictogram';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import { BoardAppBar, type BoardAppBarProps } from './board-app-bar';
import { PictoBuilderView, type PictoBuilderViewProps } from './picto-builder-view';

const water = Pictogram.create({ labels: { en: 'water', pl: 'woda' }, category: 'drinks' });

function builder(changes: Partial<PictoBuilderViewProps> = {}) {
  const calls: string[] = [];
  const props: PictoBuilderViewProps = {
    transcript: 'What do you want to drink?',
    isAnalyzing: false,
    suggestedPictos: [water],
    quickResponses: [],
    languageCode: 'en',
    settingsLoaded: true,
    gridColumns: 3,
    pictoSize: 130,
    images: new FakeImageCache(),
    onPictoTap: (p) => calls.push(`tap ${p.labels.en}`),
    onQuickResponse: (text) => calls.push(`quick ${text}`),
    onMoreOptions: () => calls.push('more'),
    onCancel: () => calls.push('cancel'),
    onSearch: () => calls.push('search'),
    onClear: () => calls.push('clear'),
    onHome: () => calls.push('home'),
    ...changes,
  };
  render(<PictoBuilderView {...props} />);
  return calls;
}

describe('PictoBuilderView', () => {
  it.each([
    ['suggestions, idle, settings loaded', {}, true],
    ['no suggestions', { suggestedPictos: [] }, false],
    ['an analysis running', { isAnalyzing: true }, false],
    ['settings not loaded', { settingsLoaded: false }, false],
  ])('"More options" with %s: offered %s', (_name, changes, offered) => {
    builder(changes);
    expect(screen.queryByRole('button', { name: 'More options' }) !== null).toBe(offered);
  });

  it('shows the question and a progress bar while analysing, and the app icon until suggestions come', () => {
    builder({ isAnalyzing: true, suggestedPictos: [] });
    expect(screen.getByTestId('transcript')).toHaveTextContent('What do you want to drink?');
    expect(screen.getByRole('progressbar', { name: 'Finding pictures' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Pictograms' })).not.toBeInTheDocument();
  });

  it.each([
    ['en', 'Thinking…', 'Cancel'],
    ['nl', 'Denken…', 'Annuleren'],
    ['pl', 'Myślę…', 'Anuluj'],
  ])('while analysing says so in words with a "Cancel" that stops it, in the board language (%s)', (languageCode, thinking, cancel) => {
    const calls = builder({ isAnalyzing: true, languageCode });
    expect(screen.getByRole('status')).toHaveTextContent(thinking);
    fireEvent.click(screen.getByRole('button', { name: cancel }));
    expect(calls).toEqual(['cancel']);
  });

  it('shows neither "Thinking…" nor "Cancel" once the analysis is done', () => {
    builder();
    expect(screen.queryByText('Thinking…')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
  });

  it('hands each control to its action, in the language of the board', () => {
    const calls = builder({ languageCode: 'pl', quickResponses: ['Chcę wody.', 'Nie, dziękuję.'] });
    fireEvent.click(screen.getByRole('button', { name: 'Nie, dziękuję.' }));
    fireEvent.click(screen.getByRole('button', { name: 'woda' }));
    fireEvent.click(screen.getByRole('button', { name: 'Więcej opcji' }));
    fireEvent.click(screen.getByRole('button', { name: 'Szukaj obrazków...' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
    fireEvent.click(screen.getByRole('button', { name: 'Strona główna' }));
    expect(calls).toEqual(['quick Nie, dziękuję.', 'tap water', 'more', 'search', 'clear', 'home']);
  });

  it('has no quick-response row without quick responses', () => {
    builder();
    expect(screen.queryByRole('list', { name: 'Quick responses' })).not.toBeInTheDocument();
  });
});

describe('BoardAppBar', () => {
  const base: BoardAppBarProps = {
    initiationActive: false,
    hasConversation: true,
    loadedLanguageCode: 'nl',
    menuScanEnabled: true,
    onBack: () => undefined,
    onClearConversation: () => undefined,
    onScanMenu: () => undefined,
    onSettings: () => undefined,
    adultAccess: 'open',
    onLock: () => undefined,
    onUnlockHeld: () => undefined,
  };
  const shown = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it.each([
    ['answer mode with a conversation', {}, ['Clear conversation memory', 'Scan menu', 'Settings'], 'NL'],
    ['initiation mode', { initiationActive: true }, ['Back', 'Settings'], 'NL'],
    ['no conversation, menu scan off', { hasConversation: false, menuScanEnabled: false }, ['Settings'], 'NL'],
    ['settings still loading', { loadedLanguageCode: undefined }, ['Clear conversation memory', 'Settings'], undefined],
    // Locked: nothing of the adult areas but the hold-to-unlock button; the language badge stays.
    ['locked', { adultAccess: 'locked' as const }, ['Unlock'], 'NL'],
    ['locked, initiation mode', { adultAccess: 'locked' as const, initiationActive: true }, ['Back', 'Unlock'], 'NL'],
    ['unlocked: "Lock" beside the settings', { adultAccess: 'unlocked' as const }, ['Clear conversation memory', 'Scan menu', 'Lock', 'Settings'], 'NL'],
    ['lock state not known yet: no way in at all', { adultAccess: 'unknown' as const }, [], 'NL'],
  ])('%s', (_name, changes, buttons, badge) => {
    render(<BoardAppBar {...base} {...changes} />);
    expect(shown()).toEqual(buttons);
    if (badge) expect(screen.getByTestId('language-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('language-badge')).not.toBeInTheDocument();
  });

  it('names the conversation control in the board language', () => {
    render(
      <AppLocalizationsProvider locale="pl">
        <BoardAppBar {...base} loadedLanguageCode="pl" />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button', { name: 'Wyczyść pamięć rozmowy' })).toBeInTheDocument();
  });
});
