/*
 * Runs the library screen against a real `LibraryNotifier` on a test database, with a scripted
 * ARASAAC search and a recogniser that the test speaks for. Each test starts from the same three
 * pictograms and a finished first load. The doubles write what the screen sends out into two
 * shared arrays, one for search terms and one for pictograms added to the sentence, and the tests
 * compare these with the lists, dialogs and messages on the page. Lists are read by their
 * accessible name, which is the name of the open tab.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { Notifier } from '../../../../core/state/notifier';
import { Pictogram } from '../../../../core/domain/pictogram';
import { AppLanguage } from '../../../../core/domain/app-language';
import { copyAppSettings, DEFAULT_APP_SETTINGS } from '../../../../core/domain/app-settings-state';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { LibraryRepository } from '../../data/library-repository';
import { LibraryNotifier } from '../providers/library-notifier';
import { PictoLibraryScreen, type LibrarySpeech } from './picto-library-screen';

let database: AppDatabase;
let library: LibraryNotifier;
/**
 * Every term sent to the ARASAAC double, in order, so a repeated or missing request shows up in an
 * exact comparison.
 */
let searches: string[];
let added: Pictogram[];

/** A recogniser that hears what the test says, or fails to start. */
class FakeSpeech implements LibrarySpeech {
  isListening = false;
  startFails = false;
  /**
   * Does nothing until listening has started, so words spoken before that go nowhere.
   */
  #onPartial: (words: string) => void = () => undefined;
  #onFinal: (words: string) => void = () => undefined;
  async startListening(onPartial: (words: string) => void, onFinal: (words: string) => void) {
    // A failed start resolves like a good one, without an error or a callback; the one sign of it
    // is that `isListening` stays false.
    if (this.startFails) return;
    this.isListening = true;
    this.#onPartial = onPartial;
    this.#onFinal = onFinal;
  }
  partial(words: string) {
    this.#onPartial(words);
  }
  /** The last words of an utterance; listening ends with them. */
  final(words: string) {
    // Cleared before the callback runs, so code that looks at `isListening` while handling the
    // last words already finds it off.
    this.isListening = false;
    this.#onFinal(words);
  }
  /**
   * The callbacks stay in place after stopping, which lets a test deliver words that arrive too
   * late.
   */
  async stopListening() {
    this.isListening = false;
  }
}

beforeEach(async () => {
  URL.createObjectURL = () => 'blob:kivo/1';
  URL.revokeObjectURL = () => undefined;
  database = createTestDatabase();
  // Empties the table first, so the lists hold exactly the three rows below and can be compared as
  // a whole.
  await database.db.deleteFrom('pictos').execute();
  // `last_used` is stored in whole seconds while `Date` counts milliseconds: "2024-01-01" is read
  // as midnight UTC and becomes 1704067200.
  const seconds = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
  // The numbers are chosen so that the orders differ: by use it is apple (9), old (5), ball (1),
  // by last use ball, apple, old. A list sorted by the wrong column therefore fails its test.
  await database.db
    .insertInto('pictos')
    .values([
      { labels_json: '{"en":"apple"}', category: 'food', usage_count: 9, last_used: seconds('2024-01-01') },
      { labels_json: '{"en":"ball"}', category: 'objects', usage_count: 1, last_used: seconds('2025-06-01') },
      { labels_json: '{"en":"old"}', category: 'objects', usage_count: 5, last_used: seconds('1999-01-01') },
    ])
    .execute();
  searches = [];
  added = [];
  library = new LibraryNotifier({
    repository: new LibraryRepository(database),
    arasaac: {
      // Two terms have fixed answers, "offline" for an unreached service and "zzzz" for no hits.
      // Any other term gives one pictogram that has the term as its label.
      searchPictograms: async (term) => {
        searches.push(term);
        if (term === 'offline') return { reached: false };
        if (term === 'zzzz') return { reached: true, pictograms: [] };
        return { reached: true, pictograms: [Pictogram.create({ arasaacId: 1, labels: { en: term } })] };
      },
    },
    settings: new FakeSettingsSource({ language: AppLanguage.english }),
  });
  // Lets the tests use queries that do not wait, such as tapping "apple" right after `show`.
  await library.firstLoad;
});
afterEach(() => database.close());

const ENGLISH = copyAppSettings(DEFAULT_APP_SETTINGS, { language: AppLanguage.english });

/**
 * The recogniser is returned with the view because the test has to speak through the same object
 * the screen listens to.
 */
function show(speech = new FakeSpeech()) {
  const view = render(
    <MemoryRouter>
      <PictoLibraryScreen
        library={library}
        settings={new Notifier<SettingsLoadState>({ status: 'loaded', settings: ENGLISH })}
        sentence={{ addToken: (p) => added.push(p) }}
        speech={speech}
        images={new FakeImageCache()}
      />
    </MemoryRouter>,
  );
  return { ...view, speech };
}

/**
 * Takes the whole text of a tile, so a hidden picture reads "ballHidden from board" without a
 * space. It throws when the list has no items and so cannot be used to check for an empty one.
 */
const labelsIn = (listName: string) =>
  within(screen.getByRole('list', { name: listName }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('PictoLibraryScreen', () => {
  it('searches ARASAAC once per change on its tab, and going back to All clears the field and the local search', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'ARASAAC' }));
    await user.type(screen.getByRole('searchbox'), 'do');
    // Typing "do" changes the field twice, and each change sends one request; a second request for
    // the same text would make this list longer.
    expect(searches).toEqual(['d', 'do']);
    expect(await screen.findByRole('list', { name: 'ARASAAC' })).toHaveTextContent('do');

    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await user.type(screen.getByRole('searchbox'), 'ap');
    await waitFor(() => expect(labelsIn('All')).toEqual(['apple']));
    await user.click(screen.getByRole('tab', { name: 'Recent' }));
    // All three pictures are back although "ap" was typed a moment ago, so the local search ended
    // with the change of tab.
    await waitFor(() => expect(labelsIn('Recent')).toEqual(['ball', 'apple', 'old']));
  });

  it.each([
    ['a search the service answered without hits', 'zzzz', 'No pictograms found'],
    [
      'a search that did not reach the service',
      'offline',
      'The pictogram service could not be reached: this device may be offline. The pictures already on this device still work.',
    ],
  ])('says what %s means', async (_case, term, text) => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'ARASAAC' }));
    // Each letter sends its own search, so "offl" still gets a hit. The scripted answer comes only
    // with the whole word, which is why the text is waited for.
    await user.type(screen.getByRole('searchbox'), term);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checks that the other message is absent, so that an empty result and an unreached service
    // cannot be shown as the same thing.
    expect(screen.queryByText(term === 'zzzz' ? /could not be reached/ : 'No pictograms found')).not.toBeInTheDocument();
  });

  it('shows the recently used first and says when there are no favourites', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'Recent' }));
    expect(labelsIn('Recent')).toEqual(['ball', 'apple', 'old']);
    await user.click(screen.getByRole('tab', { name: 'Favorites' }));
    // None of the three rows was inserted as a favourite.
    expect(screen.getByText('No pictograms here yet')).toBeInTheDocument();
  });

  it('puts a tapped pictogram into the sentence and shows its label', async () => {
    const user = userEvent.setup();
    show();
    // A string name has to match in full, so this finds the picture itself and not its "Picture
    // options: apple" button.
    await user.click(screen.getByRole('button', { name: 'apple' }));
    expect(added.map((p) => p.labels.en)).toEqual(['apple']);
    expect(screen.getByRole('alert')).toHaveTextContent('apple');
  });

  it('fills the field from voice and searches with it; a failed start turns listening off again', async () => {
    const user = userEvent.setup();
    const { speech } = show();
    await user.click(screen.getByRole('button', { name: 'Search by voice' }));
    expect(screen.getByText('Listening...')).toBeInTheDocument();
    // The words come from outside React's own events; `act` makes sure the resulting render is
    // done before the next check.
    act(() => speech.partial('app'));
    expect(screen.getByText('Searching for: "app"')).toBeInTheDocument();
    act(() => speech.final('apple'));
    expect(screen.getByRole('searchbox')).toHaveValue('apple');
    await waitFor(() => expect(labelsIn('All')).toEqual(['apple']));
    expect(screen.getByRole('button', { name: 'Search by voice' })).toBeInTheDocument();

    // The screen still holds this same recogniser, so changing the field is enough to make the
    // second start fail.
    speech.startFails = true;
    await user.click(screen.getByRole('button', { name: 'Search by voice' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search by voice' })).toBeInTheDocument());
    expect(screen.queryByText('Listening...')).not.toBeInTheDocument();
  });

  it('drops words heard after the screen closed', async () => {
    const user = userEvent.setup();
    const { speech, unmount } = show();
    await user.click(screen.getByRole('button', { name: 'Search by voice' }));
    unmount();
    const before = searches.length;
    // The recogniser still has the callbacks of the closed screen, as when a result arrives after
    // the person has left.
    act(() => speech.final('ball'));
    expect(searches.length).toBe(before);
    expect(speech.isListening).toBe(false);
  });

  it('makes a category from the filter row; a blank name does nothing and one of only non-Latin letters makes none', async () => {
    const user = userEvent.setup();
    show();
    const row = screen.getByRole('toolbar', { name: 'Category' });
    // Counts every button in the row, the one for a new category included, so only a difference
    // between two counts means anything.
    const chips = () => within(row).getAllByRole('button').length;
    const before = chips();
    // Returns the dialog, so the caller can check whether it stayed open after Create.
    const create = async (name: string) => {
      await user.click(within(row).getByRole('button', { name: 'New category' }));
      const dialog = await screen.findByRole('dialog', { name: 'New category' });
      if (name !== '') await user.type(within(dialog).getByLabelText('Category name'), name);
      await user.click(within(dialog).getByRole('button', { name: 'Create' }));
      return dialog;
    };
    const blank = await create('');
    expect(blank).toBeInTheDocument();
    // The blank name left the dialog open. It has to be closed first, because an open dialog hides
    // the row behind it from role queries.
    await user.click(within(blank).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // None of these four letters is a plain a–z letter. The dialog closes all the same, but the
    // number of chips stays as it was.
    await create('Żółć');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(chips()).toBe(before);

    await create('  Dinos ');
    expect(await within(row).findByRole('button', { name: 'Dinos' })).toBeInTheDocument();
    // The blanks around the name are cut off for the label, the stored name is its lower-case
    // form, and the new category comes last in sort order.
    expect(library.state.categories.at(-1)).toMatchObject({ name: 'dinos', labelEn: 'Dinos' });
  });

  it('any stored picture\'s options hide it from the board and show it again; moves are offered for one category only', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Picture options: ball' }));
    // The list still mixes categories here, so there is no single order on the board in which the
    // picture could move.
    expect(screen.queryByRole('button', { name: 'Move earlier' })).not.toBeInTheDocument();
    // Not a custom picture: it keeps its category and cannot be removed here.
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide from board' }));
    // A function, so that each retry looks the tile up again instead of holding an element from an
    // earlier render.
    const tile = () => screen.getByRole('button', { name: 'ball' }).closest('[role="listitem"]') as HTMLElement;
    await waitFor(() => expect(within(tile()).getByText('Hidden from board')).toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Objects' }));
    // Apple is in another category and drops out. Ball comes before old in spite of its fewer uses
    // (1 against 5), because one category is listed by place.
    await waitFor(() => expect(labelsIn('All')).toEqual(['ballHidden from board', 'old']));
    await user.click(screen.getByRole('button', { name: 'Picture options: old' }));
    // The sheet stays open for further moves; closed, it shows the new order.
    await user.click(screen.getByRole('button', { name: 'Move earlier' }));
    // The open sheet hides the list from role queries, so the new order can be read only after
    // closing it.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(labelsIn('All')).toEqual(['old', 'ballHidden from board']));
    await user.click(screen.getByRole('button', { name: 'Picture options: ball' }));
    await user.click(screen.getByRole('button', { name: 'Show on board' }));
    await waitFor(() => expect(labelsIn('All')).toEqual(['old', 'ball']));
  });

  it('shows a failed operation as a message instead of failing silently', async () => {
    const user = userEvent.setup();
    show();
    // With the database closed, the sort that follows has to fail. `afterEach` closes it a second
    // time, so closing must be repeatable.
    await database.close();
    await user.click(screen.getByRole('button', { name: 'Sort A–Z' }));
    // Any text will do, since its wording depends on the error that the closed database raises.
    expect(await screen.findByRole('alert')).toHaveTextContent(/./);
  });
});
