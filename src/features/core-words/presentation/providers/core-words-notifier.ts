import type { ImageCache } from '../../../../core/cache/image-cache';
import type { ChangeFeed } from '../../../../core/database/change-feed';
import { CORE_WORD_SLOTS } from '../../../../core/database/core-word-slots';
import { arasaacImageUrl } from '../../../../core/domain/arasaac-addresses';
import { Notifier } from '../../../../core/state/notifier';
import { browserNetworkStatus, type NetworkStatus } from '../../../../platform/network/network-status';
import type { ArasaacDatasource } from '../../../aac-board/data/arasaac-datasource';
import type { PictoCategoryData } from '../../../picto-manager/domain/picto-category-data';
import type { CoreWordRepository, HomePage } from '../../data/core-word-repository';
import { CORE_WORD_TABLES } from '../../data/core-word-tables';
import type { CoreWord, CoreWordContent } from '../../domain/core-word';
import { WordsGrid } from '../../domain/words-grid';

export interface CoreWordsState {
  readonly status: 'loading' | 'ready' | 'failed';
  /** The word of each slot (undefined: an empty cell); `CORE_WORD_SLOTS` long once ready. */
  readonly slots: readonly (CoreWord | undefined)[];
  /** The categories, in their stored order: the folders of the page. */
  readonly folders: readonly PictoCategoryData[];
  /** The grid chosen in the settings; undefined while none was chosen. */
  readonly storedGrid: WordsGrid | undefined;
  /** The grid the page has: the chosen one, else the screen's. */
  readonly grid: WordsGrid;
  readonly homePage: HomePage;
  /** The page of the grid in view, only for this run. */
  readonly page: number;
}

export interface CoreWordsDependencies {
  readonly repository: Pick<
    CoreWordRepository,
    'snapshot' | 'setCell' | 'move' | 'reset' | 'setFoundPicture' | 'setGrid' | 'setHomePage'
  >;
  readonly changes: Pick<ChangeFeed, 'subscribe'>;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictograms'>;
  /** The pictogram picture cache: every word's picture is fetched into it once the page is loaded. */
  readonly images: ImageCache;
  /** The screen's size, for the grid of a device without a stored choice. */
  readonly screen: () => { readonly width: number; readonly height: number };
  /** Keeps the home page choice for the next start, so the board opens on it before the database answers. */
  readonly hint?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Tells when the pictures that could not be had are worth another try; the browser's by default. */
  readonly network?: NetworkStatus;
}

const HINT_KEY = 'kivo.home-page';

const ignore = () => undefined;

function readHint(hint: Pick<Storage, 'getItem'> | undefined): HomePage {
  try {
    return hint?.getItem(HINT_KEY) === 'situations' ? 'situations' : 'words';
  } catch {
    return 'words';
  }
}

function writeHint(hint: Pick<Storage, 'setItem'> | undefined, page: HomePage): void {
  try {
    hint?.setItem(HINT_KEY, page);
  } catch {
    // The next start then opens on "Words" until the database answers.
  }
}

/**
 * The owner of the words page: its cells, folders, grid and home page choice, kept in step with the database.
 * Once the page is first shown it fetches every word's picture into the picture cache (so the next start without
 * a network shows them, pages not yet seen too) and looks up, once online, the pictures of standard words that
 * have none yet; neither holds up the board. What could not be had (a start offline) is tried again, once, each
 * time the browser reports that it is back online.
 */
export class CoreWordsNotifier extends Notifier<CoreWordsState> {
  readonly #deps: CoreWordsDependencies;
  #started = false;
  #generation = 0;
  #fetched = new Set<number>();
  #looking = false;
  #filling = false;
  /** Set while a pass waits for the browser to be back online. */
  #waitingForNetwork: (() => void) | undefined;
  /** The home page chosen in this run: it wins over a read that started before its row was written. */
  #chosenHomePage: HomePage | undefined;

  constructor(dependencies: CoreWordsDependencies) {
    const { width, height } = dependencies.screen();
    super(
      Object.freeze({
        status: 'loading',
        slots: Object.freeze([]),
        folders: Object.freeze([]),
        storedGrid: undefined,
        grid: WordsGrid.defaultFor(width, height),
        homePage: readHint(dependencies.hint),
        page: 0,
      }),
    );
    this.#deps = dependencies;
  }

  /** Loads the page (once) and follows the tables it reads. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#deps.changes.subscribe((tables) => {
      if (CORE_WORD_TABLES.some((table) => tables.has(table))) void this.reload();
    });
    void this.reload();
  }

  /**
   * Once per run, when the words page is first shown: fetches every word's picture into the cache and looks up
   * the missing ones. Waits for the page to be loaded.
   */
  fillPictures(): void {
    if (this.#filling) return;
    this.#filling = true;
    void (async () => {
      if (this.state.status === 'loading') await this.reload();
      await this.#fillPictures();
    })().catch(ignore);
  }

  async reload(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const snapshot = await this.#deps.repository.snapshot();
      if (generation !== this.#generation) return;
      const slots: (CoreWord | undefined)[] = Array.from({ length: CORE_WORD_SLOTS }, () => undefined);
      for (const word of snapshot.words) slots[word.position] = word;
      const { width, height } = this.#deps.screen();
      const grid = snapshot.grid ?? WordsGrid.defaultFor(width, height);
      // Without a stored choice, the one this device last showed (a choice whose write a reload cut short).
      const homePage = this.#chosenHomePage ?? snapshot.homePage ?? readHint(this.#deps.hint);
      writeHint(this.#deps.hint, homePage);
      this.#publish({
        status: 'ready',
        slots: Object.freeze(slots),
        folders: Object.freeze([...snapshot.folders]),
        storedGrid: snapshot.grid,
        grid,
        homePage,
        // A page that a smaller grid or fewer folders no longer has becomes the last one.
        page: this.state.grid === grid ? this.state.page : 0,
      });
    } catch {
      if (generation === this.#generation && this.state.status === 'loading') this.#publish({ status: 'failed' });
    }
  }

  /** Shows a page of the grid. */
  showPage(page: number): void {
    this.#publish({ page: Math.max(0, page) });
  }

  /** Remembers which page the home view shows; the home view switches at once, the row is written after. */
  async selectHomePage(page: HomePage): Promise<void> {
    const before = this.#chosenHomePage;
    const shown = this.state.homePage;
    this.#chosenHomePage = page;
    this.#publish({ homePage: page });
    writeHint(this.#deps.hint, page);
    try {
      await this.#deps.repository.setHomePage(page);
    } catch (error) {
      writeHint(this.#deps.hint, shown);
      this.#chosenHomePage = before;
      this.#publish({ homePage: shown });
      throw error;
    }
  }

  async setGrid(grid: WordsGrid): Promise<void> {
    await this.#deps.repository.setGrid(grid);
    await this.reload();
  }

  async move(from: number, to: number): Promise<void> {
    await this.#deps.repository.move(from, to);
    await this.reload();
  }

  async setCell(position: number, content: CoreWordContent | undefined): Promise<void> {
    await this.#deps.repository.setCell(position, content);
    await this.reload();
    void this.#fetchPictures();
  }

  async resetToStandard(): Promise<void> {
    await this.#deps.repository.reset();
    await this.reload();
    await this.#fillPictures();
  }

  #publish(changes: Partial<CoreWordsState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  /** One pass: fetches the pictures and looks up the missing ones; what it could not have waits for the network. */
  async #fillPictures(): Promise<void> {
    const network = this.#deps.network ?? browserNetworkStatus;
    if (!network.isOnline()) {
      this.#retryWhenOnline(network);
      return;
    }
    const fetching = this.#fetchPictures();
    const lookedUp = await this.#lookUpMissing();
    if (!((await fetching) && lookedUp)) this.#retryWhenOnline(network);
  }

  /** Another pass when the browser next reports it is online; one waiting pass at a time, none while one runs. */
  #retryWhenOnline(network: NetworkStatus): void {
    if (this.#waitingForNetwork) return;
    this.#waitingForNetwork = network.onOnline(() => {
      this.#waitingForNetwork?.();
      this.#waitingForNetwork = undefined;
      void this.#fillPictures().catch(ignore);
    });
  }

  /**
   * Fetches the pictures of the words into the cache, one after another, each once per run unless it failed.
   * Resolves to whether all of them came.
   */
  async #fetchPictures(): Promise<boolean> {
    const ids = this.state.slots.flatMap((word) => (word?.arasaacId === undefined || this.#fetched.has(word.arasaacId) ? [] : [word.arasaacId]));
    for (const id of ids) this.#fetched.add(id);
    let all = true;
    for (const id of ids) {
      await this.#deps.images.getImage(arasaacImageUrl(id)).catch(() => {
        this.#fetched.delete(id);
        all = false;
      });
    }
    return all;
  }

  /**
   * Looks up the standard words without a picture by their English terms; stops at the first search that fails.
   * Resolves to false when the service was not reached or a found picture did not come.
   */
  async #lookUpMissing(): Promise<boolean> {
    if (this.#looking) return true;
    this.#looking = true;
    try {
      for (const word of this.state.slots) {
        if (word === undefined || word.arasaacId !== undefined || word.searchTerm === undefined || word.wordKey === undefined) continue;
        const search = await this.#deps.arasaac.searchPictograms(word.searchTerm, 'en').catch(() => ({ reached: false }) as const);
        if (!search.reached) return false;
        const id = search.pictograms[0]?.arasaacId;
        if (id === undefined) continue;
        await this.#deps.repository.setFoundPicture(word.position, word.wordKey, id);
      }
      await this.reload();
      return await this.#fetchPictures();
    } catch {
      // Tried again on the next start.
      return true;
    } finally {
      this.#looking = false;
    }
  }
}
