/** Texts that are English in every language. */
export const BoardEnglishTexts = Object.freeze({
  title: 'KivoAI',
  back: 'Back',
  clearConversation: 'Clear conversation memory',
  conversationCleared: 'Conversation memory cleared',
  scanMenu: 'Scan menu',
  settings: 'Settings',
  showPartner: 'Show partner',
});
