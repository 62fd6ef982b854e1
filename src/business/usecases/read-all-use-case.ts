import { ResultException, ResultValues } from '../../core/result';

interface Failure {
  readonly code: string;
  /** A fixed message; the error's text when none is given. */
  readonly message?: string;
  /** Whether the error's text is printed to the console. */
  readonly print: boolean;
}

/** Reads a whole collection into records; a failure becomes an error result with the use case's code. */
export abstract class ReadAllUseCase<T> {
  constructor(
    private readonly read: () => Promise<readonly T[]>,
    private readonly failure: Failure,
  ) {}

  protected async readAll(): Promise<ResultValues<T>> {
    try {
      return ResultValues.success(await this.read());
    } catch (error) {
      if (this.failure.print) console.log(String(error));
      const message = this.failure.message ?? (error instanceof Error ? error.message : String(error));
      return ResultValues.failure(new ResultException(this.failure.code, message, error));
    }
  }
}
