import { Notifier } from '../../../../core/state/notifier';
import type { ArasaacDatasource } from '../../../aac-board/data/arasaac-datasource';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { LibraryRepository } from '../../data/library-repository';
import { categoryNameFromLabel } from '../../domain/picto-category-data';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';
import { replaceRecording } from '../../../../core/services/replace-recording';
import { copyLibraryState, INITIAL_LIBRARY_STATE, type LibraryState } from './library-state';

export interface LibraryNotifierDeps {
  readonly repository: LibraryRepository;
  readonly arasaac: Pick<ArasaacDatasource, 'searchPictograms'>;
  readonly settings: SettingsSource;
  /** Deletes a recorded voice's file (`RecordedVoices.remove`). */
  readonly removeVoice?: (path: string) => Promise<void>;
  /** Stores a recording and gives its path (`RecordedVoices.store`); needed to give a stored picture one. */
  readonly storeVoice?: (clip: VoiceClip) => Promise<string>;
}

/** The label a pictogram sorts by: in the language, else English, else none. */
function sortLabel(pictogram: Pictogram, languageCode: string): string {
  const { labels } = pictogram;
  if (Object.hasOwn(labels, languageCode)) return labels[languageCode]!.toLowerCase();
  if (Object.hasOwn(labels, 'en')) return labels.en!.toLowerCase();
  return '';
}

/** Character code by character code, as the labels are stored. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Owns the picture library: the stored pictograms under the current search, category filter and sort, the
 * categories, and the ARASAAC search. Every write is followed by a full reload, so the state shows what is
 * stored. Reloads may overlap; each publishes when it finishes. Database failures reject the operation and
 * leave the state as it was.
 */
export class LibraryNotifier extends Notifier<LibraryState> {
  readonly #repository: LibraryRepository;
  readonly #arasaac: Pick<ArasaacDatasource, 'searchPictograms'>;
  readonly #settings: SettingsSource;
  readonly #removeVoice: ((path: string) => Promise<void>) | undefined;
  readonly #storeVoice: ((clip: VoiceClip) => Promise<string>) | undefined;
  #searchText = '';
  #categoryFilter: string | undefined;
  #sortAlpha = false;
  /** The load started on creation; a screen may show its failure. */
  readonly firstLoad: Promise<void>;

  constructor({ repository, arasaac, settings, removeVoice, storeVoice }: LibraryNotifierDeps) {
    super(INITIAL_LIBRARY_STATE);
    this.#removeVoice = removeVoice;
    this.#storeVoice = storeVoice;
    this.#repository = repository;
    this.#arasaac = arasaac;
    this.#settings = settings;
    this.firstLoad = this.#loadAll();
    this.firstLoad.catch(() => undefined);
  }

  get #languageCode(): string {
    return loadedSettings(this.#settings.state)?.language.code ?? 'en';
  }

  /** Reads everything again (after a picture was added elsewhere). */
  reload(): Promise<void> {
    return this.#loadAll();
  }

  searchLocal(text: string): Promise<void> {
    this.#searchText = text;
    return this.#loadAll();
  }

  filterByCategory(name: string | undefined): Promise<void> {
    this.#categoryFilter = name;
    this.state = copyLibraryState(this.state, { selectedCategory: name });
    return this.#loadAll();
  }

  toggleSortAlpha(): Promise<void> {
    this.#sortAlpha = !this.#sortAlpha;
    return this.#loadAll();
  }

  /**
   * Searches ARASAAC in the interface language. An empty text only empties the results. A search that did not
   * reach the service, or got a reply that is no list of hits, gives no results and is flagged as unreached, so
   * it is not taken for a search without hits.
   */
  async searchArasaac(text: string): Promise<void> {
    if (text === '') {
      this.state = copyLibraryState(this.state, { arasaacResults: [], arasaacUnreachable: false });
      return;
    }
    this.state = copyLibraryState(this.state, { isSearchingArasaac: true });
    let results: readonly Pictogram[] = [];
    let unreachable = false;
    try {
      const search = await this.#arasaac.searchPictograms(text, this.#languageCode);
      if (search.reached) results = search.pictograms;
      else unreachable = true;
    } catch {
      unreachable = true;
    }
    this.state = copyLibraryState(this.state, {
      arasaacResults: Object.freeze([...results]),
      arasaacUnreachable: unreachable,
      isSearchingArasaac: false,
    });
  }

  async toggleFavorite(id: number, isFavorite: boolean): Promise<void> {
    await this.#repository.setFavorite(id, !isFavorite);
    await this.#loadAll();
  }

  /** Hides the pictogram from the board, leaving its cell empty there, or shows it again. */
  async setHidden(id: number, hidden: boolean): Promise<void> {
    await this.#repository.setHidden(id, hidden);
    await this.#loadAll();
  }

  /** Moves the pictogram `offset` places among its category's pictures on the board (negative: earlier). */
  async movePicto(id: number, offset: number): Promise<void> {
    await this.#repository.movePicto(id, offset);
    await this.#loadAll();
  }

  /** Deletes the pictogram and its recorded voice; a picture file it pointed to is kept. */
  async deletePicto(id: number): Promise<void> {
    const voicePath = await this.#repository.deletePicto(id);
    if (voicePath !== undefined) await this.#removeVoice?.(voicePath).catch(() => undefined);
    await this.#loadAll();
  }

  /**
   * Gives a stored picture (seeded, saved from ARASAAC or custom) a new recording, or none (undefined); when that
   * fails its recording stays as it was.
   */
  async setVoice(id: number, clip: VoiceClip | undefined): Promise<void> {
    const store = this.#storeVoice;
    const remove = this.#removeVoice;
    if (!store || !remove) throw new Error('No place to keep recordings');
    await replaceRecording({ store, remove }, clip, (path) => this.#repository.setVoicePath(id, path));
    await this.#loadAll();
  }

  /** Stores an ARASAAC hit, unless a pictogram with its number is stored already. */
  async savePictoFromArasaac(pictogram: Pictogram): Promise<void> {
    if (pictogram.arasaacId !== undefined && this.state.savedArasaacIds.has(pictogram.arasaacId)) return;
    await this.#repository.insertArasaacPicto(pictogram);
    await this.#loadAll();
  }

  /**
   * Makes a custom category from a label and returns its name; the empty text when the label gives no name.
   * A name that exists already (built-in or custom) is kept as it is and returned.
   */
  async createCategory(label: string, colorValue: number): Promise<string> {
    const name = categoryNameFromLabel(label);
    if (name === '') return '';
    await this.#repository.createCustomCategory(name, label, colorValue);
    await this.#loadAll();
    return name;
  }

  /** Moves one pictogram into a category. */
  async updateCategory(id: number, name: string): Promise<void> {
    await this.#repository.setCategory(id, name);
    await this.#loadAll();
  }

  /** Deletes a custom category, its pictograms going to "custom", and shows all pictograms again. */
  async deleteCategory(name: string): Promise<void> {
    await this.#repository.deleteCustomCategory(name);
    this.#categoryFilter = undefined;
    this.state = copyLibraryState(this.state, { selectedCategory: undefined });
    await this.#loadAll();
  }

  async #loadAll(): Promise<void> {
    const search = this.#searchText;
    const filter = this.#categoryFilter;
    const sortAlpha = this.#sortAlpha;
    // One category, not sorted by label, shows its pictures as the board places them, so they can be moved there.
    const byPlace = filter !== undefined && !sortAlpha && (loadedSettings(this.#settings.state)?.keepPicturesInPlace ?? true);
    const categories = await this.#repository.categories();
    const savedArasaacIds = await this.#repository.savedArasaacIds();
    let localPictos = await this.#repository.pictos(search, filter, byPlace);
    if (sortAlpha) {
      const code = this.#languageCode;
      localPictos = localPictos
        .map((pictogram) => ({ pictogram, label: sortLabel(pictogram, code) }))
        .sort((a, b) => compareCodes(a.label, b.label))
        .map(({ pictogram }) => pictogram);
    }
    this.state = copyLibraryState(this.state, {
      localPictos: Object.freeze(localPictos),
      categories: Object.freeze(categories),
      savedArasaacIds,
      isLoading: false,
      sortAlpha,
      byPlace,
    });
  }
}
