/** The one error that every adapter throws: the service's own code and message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  static is(error: unknown): error is PlatformError {
    return error instanceof PlatformError;
  }
}
