import type { Pictogram } from '../../../../core/domain/pictogram';
import type { PictoCategoryData } from '../../domain/picto-category-data';

/** What the picture library shows. */
export interface LibraryState {
  /** Stored pictograms matching the search and the category filter, in display order. */
  readonly localPictos: readonly Pictogram[];
  /** Hits of the last ARASAAC search. */
  readonly arasaacResults: readonly Pictogram[];
  /** The last ARASAAC search did not reach the service (offline, a failure), unlike one without hits. */
  readonly arasaacUnreachable: boolean;
  /** All categories, by sort order. */
  readonly categories: readonly PictoCategoryData[];
  /** The category filter; undefined shows all. */
  readonly selectedCategory: string | undefined;
  /** Until the first load has finished. */
  readonly isLoading: boolean;
  readonly isSearchingArasaac: boolean;
  /** ARASAAC ids of every stored pictogram, whatever the filter. */
  readonly savedArasaacIds: ReadonlySet<number>;
  /** Sorted by label instead of by use. */
  readonly sortAlpha: boolean;
  /** The pictures are one category's, in their places on the board: they can be moved. */
  readonly byPlace: boolean;
}

export const INITIAL_LIBRARY_STATE: LibraryState = Object.freeze({
  localPictos: Object.freeze([]),
  arasaacResults: Object.freeze([]),
  arasaacUnreachable: false,
  categories: Object.freeze([]),
  selectedCategory: undefined,
  isLoading: true,
  isSearchingArasaac: false,
  savedArasaacIds: new Set<number>(),
  sortAlpha: false,
  byPlace: false,
});

/** A copy with the named fields replaced; `selectedCategory: undefined` given explicitly clears the filter. */
export function copyLibraryState(state: LibraryState, changes: Partial<LibraryState>): LibraryState {
  return Object.freeze({ ...state, ...changes });
}
