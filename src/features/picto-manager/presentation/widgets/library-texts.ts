/** Texts of the library that read the same in every language. */
export const LibraryTexts = Object.freeze({
  arasaac: 'ARASAAC',
  noPictogramsFound: 'No pictograms found',
});

/** The colours a new category can have (ARGB), the first chosen at first. */
export const NEW_CATEGORY_COLORS: readonly number[] = Object.freeze([
  0xffce93d8, 0xff81c784, 0xfff48fb1, 0xff90caf9, 0xffffb74d, 0xffffd54f, 0xff80deea, 0xffbcaaa4,
]);
