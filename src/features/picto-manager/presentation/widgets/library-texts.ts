/** Texts of the library and edit screens that read the same in every language. */
export const LibraryTexts = Object.freeze({
  sortAlphabetically: 'Sort A–Z',
  sortByUsage: 'Sort by usage',
  searchByVoice: 'Search by voice',
  stopListening: 'Stop listening',
  searchingFor: 'Searching for: ',
  listening: 'Listening…',
  arasaac: 'ARASAAC',
  noPictogramsYet: 'No pictograms here yet',
  searchArasaacHint: 'Search ARASAAC to find pictograms',
  noPictogramsFound: 'No pictograms found',
  save: 'Save',
  saved: 'Saved',
  cancel: 'Cancel',
  delete: 'Delete',
  deleteCategoryTitle: (label: string) => `Delete "${label}"?`,
  deleteCategoryText: 'Pictograms in this category will be moved to Custom.',
  changeCategory: 'Change category',
  remove: 'Remove',
  removePictogramTitle: 'Remove pictogram',
  removePictogramText: (label: string) => `Remove "${label}" from the library?`,
  newCategory: 'New category',
  categoryName: 'Category name',
  color: 'Color',
  create: 'Create',
  tapToAddImage: 'Tap to add image',
  failedToSave: 'Failed to save: ',
});

/** The colours a new category can have (ARGB), the first chosen at first. */
export const NEW_CATEGORY_COLORS: readonly number[] = Object.freeze([
  0xffce93d8, 0xff81c784, 0xfff48fb1, 0xff90caf9, 0xffffb74d, 0xffffd54f, 0xff80deea, 0xffbcaaa4,
]);
