/*
 * Drives the notifier through a whole scan, from picking the photo to the published state, in a
 * world where the picker, the model and the pictogram search are replaced by test doubles.
 * Deferred promises hold a step open so that the state in between can be examined. The cases cover
 * the order of the dishes, the fallbacks for absent fields, the media type sent, and which
 * failures are shown and which leave the state alone.
 */
import { AxiosError } from 'axios';
import { ModelReplyException } from '../../../ai-engine/domain/model-errors';
import { ImagePreparationError } from '../../../../platform/images/prepare-image';
import { MenuScanState, type MenuScanStatus } from './menu-scan-state';
import { JPEG_BYTES, deferred, hit, menuWorld } from './menu-scan-test-world';

/**
 * Notes the status at each notification. The status held before subscribing is not in the list, so
 * an empty list means that nothing was published.
 */
function recordStatuses(notifier: { subscribe: (l: () => void) => unknown; state: MenuScanState }) {
  const seen: MenuScanStatus[] = [];
  notifier.subscribe(() => seen.push(notifier.state.status));
  return seen;
}

describe('MenuScanNotifier.pickAndScan', () => {
  it('asks for a photo at most 1600 px wide at JPEG quality 70, sends it with the language, and publishes the dishes with their pictograms in reply order', async () => {
    // Holds back the search for the first dish until the test releases it, so the other three can
    // finish before it.
    const pasta = deferred<ReturnType<typeof hit>[]>();
    const { notifier, pickImage, scanMenu, searchPictos } = menuWorld({
      language: 'pl',
      items: [
        { name: 'Spaghetti bolognese', arasaac_keyword: 'spaghetti', category: 'food' },
        { name: 'Lemoniada', arasaac_keyword: 'lemonade', category: 'drink' },
        { name: 'Sernik' },
        { name: 'Zupa dnia', arasaac_keyword: 'soup', category: 'food' },
      ],
      // The first search finishes last: the dishes still come in reply order.
      hits: (term) =>
        term === 'spaghetti'
          ? pasta.promise
          : Promise.resolve({ lemonade: [hit(2, 'lemonade'), hit(3, 'juice')], Sernik: [hit(4, 'cheesecake')] }[term] ?? []),
    });
    const seen = recordStatuses(notifier);

    const scanning = notifier.pickAndScan('camera');
    // Checked before anything is awaited, which proves that the picker is called within the same
    // turn as the tap; a browser may refuse to open the chooser later.
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', maxWidth: 1600, maxHeight: Infinity, imageQuality: 70 });
    // Four calls while the first is still unanswered show that the searches run side by side. Run
    // one after another, they would stop at one call and this wait would time out.
    await vi.waitFor(() => expect(searchPictos).toHaveBeenCalledTimes(4));
    // Three searches can already be answered here, yet no dish is published: the results appear
    // all together or not at all.
    expect(notifier.state).toEqual({ status: 'scanning', items: [] });
    pasta.resolve([hit(1, 'spaghetti')]);
    await scanning;

    expect(scanMenu).toHaveBeenCalledWith(Buffer.from(JPEG_BYTES).toString('base64'), 'pl', 'image/jpeg');
    // Search words: the keyword, else the dish's name; always in English.
    expect(searchPictos.mock.calls).toEqual([
      ['spaghetti', 'en'],
      ['lemonade', 'en'],
      ['Sernik', 'en'],
      ['soup', 'en'],
    ]);
    expect(seen).toEqual(['scanning', 'results']);
    // Each row covers a rule: the first of several hits wins (2, not 3), an absent category
    // becomes "food", and a search without hits leaves the dish without a pictogram.
    expect(notifier.state.items.map((i) => [i.name, i.category, i.pictogram?.arasaacId])).toEqual([
      ['Spaghetti bolognese', 'food', 1],
      ['Lemoniada', 'drink', 2],
      ['Sernik', 'food', 4],
      ['Zupa dnia', 'food', undefined],
    ]);
    expect(notifier.state.errorMessage).toBeUndefined();
  });

  it('reads a dish without a name as an empty name and does not search for it when it has no keyword either', async () => {
    const { notifier, searchPictos } = menuWorld({ items: [{ category: 'dessert' }, { arasaac_keyword: 'tea' }], hits: { tea: [hit(9, 'tea')] } });
    await notifier.pickAndScan('gallery');
    // The first dish has neither name nor keyword, so only the second is searched for; both still
    // appear in the result.
    expect(searchPictos.mock.calls).toEqual([['tea', 'en']]);
    expect(notifier.state.items).toEqual([
      { name: '', category: 'dessert' },
      { name: '', category: 'food', pictogram: hit(9, 'tea') },
    ]);
  });

  it('uses the English language code while the settings are not loaded', async () => {
    const { notifier, scanMenu } = menuWorld({ language: 'loading' });
    await notifier.pickAndScan('gallery');
    expect(scanMenu.mock.calls[0]?.[1]).toBe('en');
    // A menu in which the model finds no dishes is a finished scan with an empty list, not an
    // error.
    expect(notifier.state).toEqual({ status: 'results', items: [] });
  });

  // A file's own name decides, whatever the case of its ending; a blob without a name is judged by
  // its stated type. Other endings fall back to JPEG.
  it.each([
    ['a PNG file', new File([JPEG_BYTES], 'MENU.PNG', { type: 'image/png' }), 'image/png'],
    ['a WebP picture without a name', new Blob([JPEG_BYTES], { type: 'image/webp' }), 'image/webp'],
    ['a HEIC file', new File([JPEG_BYTES], 'IMG_0042.HEIC', { type: 'image/heic' }), 'image/jpeg'],
    ['a prepared JPEG', new Blob([JPEG_BYTES], { type: 'image/jpeg' }), 'image/jpeg'],
  ])('sends %s with the media type %s', async (_what, photo, mediaType) => {
    const { notifier, scanMenu } = menuWorld({ pick: async () => photo });
    await notifier.pickAndScan('gallery');
    expect(scanMenu.mock.calls[0]?.[2]).toBe(mediaType);
  });

  it.each([
    ['the user cancels', async () => undefined],
    ['the picker fails (no camera permission)', async () => Promise.reject(new Error('NotAllowedError: Permission denied'))],
  ])('changes nothing when %s', async (_what, pick) => {
    const { notifier, scanMenu } = menuWorld({ pick });
    const seen = recordStatuses(notifier);
    await notifier.pickAndScan('camera');
    expect(seen).toEqual([]);
    // Compares identity, not content: the state object has not even been replaced, so listeners
    // had nothing to react to.
    expect(notifier.state).toBe(MenuScanState.initial);
    expect(scanMenu).not.toHaveBeenCalled();
  });

  // Unlike a cancelled or failing picker, a file that cannot be used is reported. The state goes
  // straight to the error with the reason's own message, and the model is not called.
  it.each(['not-a-picture', 'undecodable', 'too-large'] as const)(
    'refuses a %s file with its reason and sends nothing',
    async (failure) => {
      const { notifier, scanMenu } = menuWorld({ pick: async () => Promise.reject(new ImagePreparationError(failure)) });
      await notifier.pickAndScan('gallery');
      expect(notifier.state).toEqual({ status: 'error', items: [], errorMessage: new ImagePreparationError(failure).message });
      expect(scanMenu).not.toHaveBeenCalled();
    },
  );

  // What went wrong inside the reply is no help to the person scanning: they read that it failed.
  it.each([
    ['the model reply has no text', { items: () => Promise.reject(new ModelReplyException('No text content in Claude response')) }],
    ['a dish name is not text', { items: [{ name: 'Soup' }, { name: 42 }] }],
    ['a category is not text', { items: [{ name: 'Soup', category: ['food'] }] }],
    [
      'an ARASAAC reply is malformed',
      { items: [{ name: 'Soup' }, { name: 'Tea' }], hits: (term: string) => (term === 'Tea' ? Promise.reject(new TypeError('The pictogram search reply is not a JSON array')) : Promise.resolve([hit(1, 'soup')])) },
    ],
  ])('publishes an error without dishes when %s', async (_what, world) => {
    const { notifier } = menuWorld(world);
    await notifier.pickAndScan('camera');
    // One bad dish fails the whole scan. In the last case "Soup" has found its pictogram, but the
    // rejected search for "Tea" discards it as well.
    expect(notifier.state).toEqual({ status: 'error', items: [], errorMessage: 'Something went wrong. Please try again.' });
  });

  it('clears the earlier dishes and error when a new scan starts, and reset returns to the start from any state', async () => {
    // The world reads this variable anew at each scan, so assigning another promise below changes
    // what the second scan receives.
    let reply: Promise<object[]> = Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const { notifier } = menuWorld({ language: 'nl', items: () => reply as never, hits: { Soup: [hit(1, 'soup')] } });
    await notifier.pickAndScan('camera');
    // The text is Dutch because the error message is made in the language of the settings, here
    // "nl".
    expect(notifier.state.errorMessage).toBe('Geen internetverbinding. De afbeeldingen op dit apparaat werken gewoon.');

    const pending = deferred<object[]>();
    reply = pending.promise;
    const scanning = notifier.pickAndScan('camera');
    // The second scan is held open here, so the state shows that the old error text is gone as
    // soon as scanning starts, not only once results arrive.
    await vi.waitFor(() => expect(notifier.state).toEqual({ status: 'scanning', items: [] }));
    pending.resolve([{ name: 'Soup' }]);
    await scanning;
    expect(notifier.state.items).toHaveLength(1);

    // Called with one dish on show, so this checks that the dishes are dropped along with the
    // status.
    notifier.reset();
    expect(notifier.state).toEqual({ status: 'idle', items: [] });
  });
});

describe('MenuScanNotifier._mediaType', () => {
  // Only the ending counts, in any case: "a.png.jpg" is a JPEG, and "png" without a dot does not
  // match ".png". An empty path falls through to JPEG too.
  it.each([
    ['menu.png', 'image/png'],
    ['/DCIM/MENU.PNG', 'image/png'],
    ['photo.WebP', 'image/webp'],
    ['IMG_0042.heic', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.png.jpg', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s is sent as %s', (path, mediaType) => {
    expect(menuWorld().notifier._mediaType(path)).toBe(mediaType);
  });
});
