import { action, computed, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable, type PromiseState } from 'mobx-utils';
import { reportError } from './report-error';
import { ResultException, ResultStatus } from './result';
import type { UseCaseResult } from './use-case';

export class StoreState {
  static readonly initial = new StoreState('initial');
  static readonly loading = new StoreState('loading');
  static readonly loaded = new StoreState('loaded');
  static readonly failled = new StoreState('failled');
  static readonly values = [StoreState.initial, StoreState.loading, StoreState.loaded, StoreState.failled] as const;

  private constructor(readonly name: string) {}

  toString(): string {
    return `StoreState.${this.name}`;
  }
}

/** The common base of the stores that run one tracked operation at a time. */
export class BaseStore {
  processingFuture: IPromiseBasedObservable<unknown> | undefined = undefined;
  resultException: ResultException | undefined = undefined;

  constructor() {
    makeObservable<BaseStore, 'track'>(
      this,
      {
        processingFuture: observable.ref,
        resultException: observable.ref,
        isPending: computed,
        state: computed,
        processFutureStatus: computed,
        errorMessage: computed,
        init: action,
        dispose: action,
        track: action,
      },
      { name: '_BaseStore' },
    );
  }

  get isPending(): boolean {
    return this.processingFuture?.state === 'pending';
  }

  get state(): StoreState {
    const status = this.processingFuture?.state;
    if (status === undefined || status === 'rejected') return StoreState.initial;
    return status === 'pending' ? StoreState.loading : StoreState.loaded;
  }

  get processFutureStatus(): PromiseState | undefined {
    return this.processingFuture?.state;
  }

  get errorMessage(): string | undefined {
    return this.resultException?.displayMessage;
  }

  async init(): Promise<void> {}

  async dispose(): Promise<void> {}

  /**
   * Runs the store's operation: clears the last error, exposes the running operation,
   * keeps the result's error and tells whether it succeeded.
   */
  protected async track(operation: () => Promise<UseCaseResult<unknown>>): Promise<boolean> {
    this.resultException = undefined;
    const handle = fromPromise(operation());
    this.processingFuture = handle;
    try {
      const result = await handle;
      this.resultException = result.error;
      return result.status === ResultStatus.success && result.error === undefined;
    } catch (error) {
      reportError(error);
      this.resultException = ResultException.from(error);
      return false;
    }
  }
}
