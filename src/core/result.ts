import { PlatformError } from './platform-error';

export class ResultStatus {
  static readonly success = new ResultStatus('success');
  static readonly error = new ResultStatus('error');

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** The failure carried by a result or kept by a store. */
export class ResultException extends Error {
  constructor(
    readonly defaultCode?: string,
    override readonly message: string = '',
    readonly exception?: unknown,
  ) {
    super(message);
    this.name = 'ResultException';
  }

  /** A platform error keeps its own code and message; any other error gets the defaults. */
  static from(error: unknown, { defaultCode = 'ERROR', defaultMessage }: { defaultCode?: string; defaultMessage?: string } = {}) {
    if (PlatformError.is(error)) return new ResultException(error.code, error.message, error);
    return new ResultException(defaultCode, defaultMessage ?? textOf(error), error);
  }

  get displayMessage(): string | undefined {
    if (this.message) return this.message;
    if (this.exception === undefined) return undefined;
    if (PlatformError.is(this.exception)) return this.exception.message;
    return textOf(this.exception);
  }
}

export class ResultValue<T> {
  constructor(
    readonly status: ResultStatus,
    readonly value?: T,
    readonly error?: ResultException,
  ) {}

  static success<T>(value: T): ResultValue<T> {
    return new ResultValue(ResultStatus.success, value);
  }

  static failure<T>(error?: ResultException, value?: T): ResultValue<T> {
    return new ResultValue(ResultStatus.error, value, error);
  }

  get isSuccess(): boolean {
    return this.status === ResultStatus.success;
  }
}

export class ResultValues<T> {
  readonly values: readonly T[];

  constructor(
    readonly status: ResultStatus,
    values?: readonly T[] | null,
    readonly error?: ResultException,
  ) {
    this.values = values ?? [];
  }

  static success<T>(values?: readonly T[] | null): ResultValues<T> {
    return new ResultValues(ResultStatus.success, values);
  }

  static failure<T>(error?: ResultException): ResultValues<T> {
    return new ResultValues<T>(ResultStatus.error, [], error);
  }

  get isSuccess(): boolean {
    return this.status === ResultStatus.success;
  }
}
