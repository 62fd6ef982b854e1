/*
 * Reads the home sections through a use case created for each call and publishes list, error and
 * busy flag as MobX state. A running number tells overlapping reads apart, so an outdated answer
 * changes nothing.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { HomeSectionEntity } from '../business/model/home-section-entity';
import { GetAllHomeSectionsUseCase } from '../business/usecases/get-all-home-sections-use-case';
import type { ResultException } from '../core/result';
import type { ApplicationWide } from '../core/application-wide';

/** Every home section, read on demand for the section dialog. */
export class HomeSectionStore {
  static readonly applicationWide: ApplicationWide<HomeSectionStore> = { create: () => new HomeSectionStore() };

  homeSections: readonly HomeSectionEntity[] = [];
  _busy = false;
  resultException: ResultException | undefined = undefined;
  /**
   * Number of the latest read started; internal bookkeeping that observers do not follow.
   */
  private reads = 0;

  constructor() {
    makeObservable<HomeSectionStore, 'reads'>(
      this,
      {
        homeSections: observable.ref,
        _busy: observable,
        resultException: observable.ref,
        isBusy: computed,
        hasError: computed,
        errorMessage: computed,
        fetchHomeSections: action,
        dispose: action,
        reads: false,
      },
      { name: '_HomeSectionStore' },
    );
  }

  get isBusy(): boolean {
    return this._busy;
  }

  get hasError(): boolean {
    return this.resultException !== undefined;
  }

  get errorMessage(): string | undefined {
    return this.resultException?.displayMessage;
  }

  /** Reads the sections; of two overlapping reads the later one alone fills the list, once. */
  async fetchHomeSections(): Promise<void> {
    const read = ++this.reads;
    this._busy = true;
    this.resultException = undefined;
    const result = await new GetAllHomeSectionsUseCase().execute();
    // If read 1 ends after read 2 has begun, 1 differs from 2 and it leaves here, with the busy
    // flag still set for read 2 to clear.
    if (read !== this.reads) return;
    // Code after an await no longer runs inside the action, so the three changes get one of their
    // own and reach observers together.
    runInAction(() => {
      this.homeSections = result.values;
      this.resultException = result.error;
      this._busy = false;
    });
  }

  dispose(): void {}
}
