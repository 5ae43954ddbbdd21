/** Texts that are English in every language. */
export const BoardEnglishTexts = Object.freeze({
  title: 'KivoAI',
});
