import type { ResultValue, ResultValues } from './result';

export type UseCaseResult<T> = ResultValue<T> | ResultValues<T>;

/** A small operation that reports failure in its result instead of throwing. */
export interface UseCase<R extends UseCaseResult<unknown>, P> {
  execute(params: P): Promise<R>;
}

export interface UseCaseWithoutParam<R extends UseCaseResult<unknown>> {
  execute(): Promise<R>;
}
