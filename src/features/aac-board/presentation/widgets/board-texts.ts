/** Texts that are English in every language. */
export const BoardEnglishTexts = Object.freeze({
  title: 'KivoAI',
  clearConversation: 'Clear conversation memory',
  aiUnavailable: 'AI unavailable: ',
  speechError: 'Speech error: ',
});
