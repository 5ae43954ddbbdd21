/**
 * How many cells of the words page hold words; the folders come after them. The standard words fill them all (see
 * `core-word-seeds.ts`); kept apart from them so that the board draws the page without the seeds' code.
 */
export const CORE_WORD_SLOTS = 44;
