/*
 * Drives the menu scan screen through its visible controls, with the notifier, state and grouping
 * code running for real and only the picker, model, pictogram search, voice, sentence and image
 * cache faked. Each test renders a world, picks from the gallery, then awaits what the screen
 * shows once the faked replies settle. Dishes enter as raw model replies, so their defaults and
 * pictogram lookups are exercised on the way to the board. Every render gets its own notifier,
 * which keeps scans of one test out of the next.
 */
import { AxiosError } from 'axios';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { JsonObject } from '../../../ai-engine/domain/json-reply';
import { deferred, hit, menuWorld, settingsIn, type MenuWorldOptions } from '../providers/menu-scan-test-world';
import { MenuScanScreen } from './menu-scan-screen';

/**
 * The language goes to two settings sources, the notifier's inside `menuWorld` and the screen's
 * here, so both must get the same option. It changes the spoken label only: button texts stay
 * English, as no localisation provider is rendered.
 */
function renderScreen(options: MenuWorldOptions & { images?: (url: string) => Promise<Blob> } = {}) {
  const world = menuWorld(options);
  // Has to return a promise, because the screen calls `.catch` on the result of `speak` directly.
  const speak = vi.fn(async (_text: string) => undefined);
  const addToken = vi.fn((_p: Pictogram) => undefined);
  // The blob's content is no real picture; the tests look only at the requested address and at
  // whether an image or the icon ends up in the tile.
  const getImage = vi.fn(options.images ?? (async () => new Blob(['png'], { type: 'image/png' })));
  render(
    <MemoryRouter initialEntries={['/menu-scan']}>
      <MenuScanScreen
        menuScan={world.notifier}
        settings={settingsIn(options.language ?? 'en')}
        arasaac={{ imageUrl: (id) => `https://static.arasaac.org/pictograms/${id}/${id}_300.png` }}
        images={{ getImage }}
        tts={{ speak }}
        sentence={{ addToken }}
      />
    </MemoryRouter>,
  );
  return { ...world, speak, addToken, getImage, user: userEvent.setup() };
}

async function scanFromGallery(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Choose from gallery' }));
}

/**
 * Level 2 leaves out the "Menu scan" title. The texts come back in capitals because the board
 * uppercases the string itself instead of styling it, and an empty list is returned when no group
 * is shown.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('MenuScanScreen', () => {
  it('starts with the two ways to photograph the menu, each asking the picker for its source', async () => {
    const { pickImage, user } = renderScreen({ pick: async () => undefined });
    expect(screen.getByRole('heading', { level: 1, name: 'Menu scan' })).toBeInTheDocument();
    expect(screen.getByText(/Photograph the menu\s+to get pictograms for each dish/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Scan another menu' })).not.toBeInTheDocument();

    // The second click works only because the first cancelled pick left the state idle, with both
    // buttons still on screen.
    await user.click(screen.getByRole('button', { name: 'Take photo' }));
    await scanFromGallery(user);
    expect(pickImage.mock.calls.map(([o]) => o.source)).toEqual(['camera', 'gallery']);
    // A cancelled pick stays on the start screen.
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
  });

  it('shows the reading state until the model answers, then the board; "Scan another menu" returns to the start', async () => {
    // Holding the reply back keeps the notifier in `scanning`, which would otherwise pass too
    // quickly to be observed reliably.
    const reply = deferred<JsonObject[]>();
    const { user } = renderScreen({ items: () => reply.promise });
    await scanFromGallery(user);
    expect(await screen.findByText('Reading the menu…')).toBeInTheDocument();

    // Settling inside `act` lets React apply the state changes that follow. An empty reply is a
    // successful scan, so it ends in `results` with the empty board text and not in `error`.
    await act(async () => reply.resolve([]));
    expect(await screen.findByText('No menu items found.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Scan another menu' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
  });

  // Groups follow the first appearance of each category text: drink, food, drink, food gives two
  // groups, drinks first. An unknown text such as "snack" keeps a group of its own but takes the
  // food title, hence FOOD twice.
  it.each([
    ['food, dessert and drink', ['food', 'dessert', 'drink'], ['FOOD', 'DESSERTS', 'DRINKS']],
    ['drink before food, twice each', ['drink', 'food', 'drink', 'food'], ['DRINKS', 'FOOD']],
    ['food and snack', ['food', 'snack'], ['FOOD', 'FOOD']],
  ])('groups dishes of %s under their headings', async (_what, categories, expected) => {
    // Without a keyword each dish is searched by its name; no hits are configured, so these dishes
    // have no pictogram and are still grouped.
    const items = categories.map((category, i) => ({ name: `Dish ${i}`, category }));
    const { user } = renderScreen({ items });
    await scanFromGallery(user);
    await screen.findByText('Dish 0');
    expect(headings()).toEqual(expected);
  });

  // The three rows follow the choice of spoken text: the label in the settings language, then the
  // English label, then the dish name when the label found is an empty string.
  it.each([
    ['its label in the current language', 'nl', Pictogram.create({ arasaacId: 7, labels: { en: 'pizza', nl: 'pizza margherita' } }), 'pizza margherita'],
    ['its English label when there is none in the language', 'pl', hit(7, 'pizza'), 'pizza'],
    ['the dish name when the label is empty', 'en', Pictogram.create({ arasaacId: 7, labels: { en: '' } }), 'Pizza Margherita'],
  ] as const)('tapping a dish speaks %s, adds its pictogram to the sentence and says so', async (_what, language, pictogram, spoken) => {
    const { speak, addToken, user } = renderScreen({
      language,
      items: [{ name: 'Pizza Margherita', arasaac_keyword: 'pizza', category: 'food' }],
      hits: { pizza: [pictogram] },
    });
    await scanFromGallery(user);
    // The button is found by the dish name even when another text is spoken, since the tile's
    // accessible name prefers `item.name` over the pictogram label.
    await user.click(await screen.findByRole('button', { name: 'Pizza Margherita' }));
    expect(speak).toHaveBeenCalledWith(spoken);
    expect(addToken).toHaveBeenCalledWith(pictogram);
    expect(await screen.findByText('Added "Pizza Margherita" to sentence')).toBeInTheDocument();
  });

  it('a dish whose voice fails is still added', async () => {
    const { speak, addToken, user } = renderScreen({ items: [{ name: 'Soup', arasaac_keyword: 'soup' }], hits: { soup: [hit(3, 'soup')] } });
    // Set after rendering but before the tap, which is early enough because nothing is spoken
    // until a dish is tapped.
    speak.mockRejectedValue(new Error('synthesis-failed'));
    await scanFromGallery(user);
    await user.click(await screen.findByRole('button', { name: 'Soup' }));
    expect(addToken).toHaveBeenCalledTimes(1);
  });

  it('shows the pictogram through the image cache, a restaurant icon when it fails or is missing, and a dish without pictogram cannot be tapped', async () => {
    const { getImage, addToken, speak, user } = renderScreen({
      items: [{ name: 'Soup', arasaac_keyword: 'soup' }, { name: 'Stew', arasaac_keyword: 'stew' }, { name: 'Secret dish' }],
      hits: { soup: [hit(3, 'soup')], stew: [hit(4, 'stew')] },
      // Only the picture of pictogram 4 fails, so the stew still has its pictogram and stays a
      // button while showing the icon.
      images: async (url) => (url.includes('/4/') ? Promise.reject(new Error('404')) : new Blob(['png'], { type: 'image/png' })),
    });
    await scanFromGallery(user);
    const soup = await screen.findByRole('button', { name: 'Soup' });
    // Two requests for three dishes: "Secret dish" is searched by its name, finds nothing and so
    // asks for no image.
    expect(getImage.mock.calls.map(([url]) => url)).toEqual([
      'https://static.arasaac.org/pictograms/3/3_300.png',
      'https://static.arasaac.org/pictograms/4/4_300.png',
    ]);
    // The image appears after the cache's promise settles, hence the wait; a `blob:` address shows
    // that the cached bytes are used and not the remote address.
    await vi.waitFor(() => expect(soup.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
    expect(within(soup).queryByTestId('dish-placeholder')).not.toBeInTheDocument();
    expect(await within(screen.getByRole('button', { name: 'Stew' })).findByTestId('dish-placeholder')).toBeInTheDocument();

    expect(screen.queryByRole('button', { name: 'Secret dish' })).not.toBeInTheDocument();
    // The name is plain text here, so the click lands on a tile without a handler.
    await user.click(screen.getByText('Secret dish'));
    expect(addToken).not.toHaveBeenCalled();
    expect(speak).not.toHaveBeenCalled();
  });

  // The rejections are made inside functions, so they arise when the model is called and not while
  // the table is built, where nothing would handle them.
  it.each([
    ['the cause in plain words', () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)), 'No internet connection. The pictures on this device still work.'],
    ['a fixed text for a failure without a known cause', () => Promise.reject(''), 'Something went wrong. Please try again.'],
  ])('shows %s after a failed scan; "Try again" returns to the start without scanning', async (_what, items, text) => {
    const { pickImage, user } = renderScreen({ items });
    await scanFromGallery(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
    // Still the single pick from the gallery: "Try again" only resets the state, and the user has
    // to choose a photo again.
    expect(pickImage).toHaveBeenCalledTimes(1);
  });
});
