/**
 * A reply the model service sent that has no usable text. Shown to the user as "Exception: " and the message,
 * which is what `String(error)` gives.
 */
export class ModelReplyException extends Error {
  override name = 'ModelReplyException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The model service refused the request (a key it does not accept, an organisation that does not allow
 * requests from browsers). The message is the service's own, so it can be shown as it is; `String(error)`
 * gives the message alone. The HTTP client's error is the `cause`.
 */
export class ModelServiceError extends Error {
  override name = 'ModelServiceError';
  /** HTTP status of the answer (401 or 403). */
  readonly status: number;
  /** The service's error type, e.g. "authentication_error". */
  readonly errorType: string | undefined;

  constructor(message: string, status: number, errorType: string | undefined, options?: { cause?: unknown }) {
    super(message, options);
    this.status = status;
    this.errorType = errorType;
  }

  override toString(): string {
    return this.message;
  }
}
