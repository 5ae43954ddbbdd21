/**
 * The model and output-token limits of every model request the app makes. The project server's relay spends its
 * key on these only, so a change here is a change of what the relay accepts.
 */
export const MODEL_REQUEST_KINDS = Object.freeze({
  model: 'claude-sonnet-4-6',
  /** Every text request: context analysis, sentences, starters, profile extraction, learning. */
  textMaxTokens: 1024,
  /** The menu photo scan. */
  imageMaxTokens: 2048,
});
