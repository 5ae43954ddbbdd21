// The fixed texts of every model request. Their wording is the behaviour of the model operations: change a
// character here and the answers change.
export { promptLanguageWords } from './language-words';
export {
  buildContextSystemPrompt,
  buildContextUserPrompt,
  type ContextUserPromptInput,
  type PromptTurn,
} from './context';
export { buildSentenceSystemPrompt, buildSentenceUserPrompt } from './sentence';
export {
  MENU_SCAN_USER_TEXT,
  buildConversationStarterUserPrompt,
  conversationStarterSystemPrompt,
  menuScanSystemPrompt,
} from './starters-and-menu';
export {
  INTERACTION_ANALYSIS_SYSTEM_PROMPT,
  PROFILE_EXTRACT_SYSTEM_PROMPT,
  buildInteractionAnalysisUserPrompt,
  buildProfileExtractUserPrompt,
} from './profile-and-learning';
