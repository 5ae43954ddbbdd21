/** Texts that are English in every language. */
export const BoardEnglishTexts = Object.freeze({
  title: 'KivoAI',
  back: 'Back',
  scanMenu: 'Scan menu',
  settings: 'Settings',
  showPartner: 'Show partner',
});
