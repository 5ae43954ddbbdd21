// What the board needs to answer a question and nothing else: the device's own ranking of the stored pictures, the
// reads of the history it ranks from, the picture context the model is given and the pictures for its keywords. The board fetches it with the
// first question (or ahead, when it is idle), not with the start.
export { rankLocalSuggestions } from '../../domain/local-suggestions';
export { sortCategoriesByTranscript } from '../../domain/category-keywords';
export { buildPictoContextFromRows } from '../../domain/picto-context';
export { pruneSessions, readLocalHistory } from './local-history';
export { resolvePictos } from './resolve-keywords';
