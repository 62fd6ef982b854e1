import { action, makeObservable, observable } from 'mobx';
import { fromPromise } from 'mobx-utils';
import type { BannerEntity } from '../business/model/banner-entity';
import { BaseStore } from '../core/base-store';
import { RemoteConfigFacade } from '../service/remote-config-facade';
import { reportError } from '../core/report-error';
import { ResultException } from '../core/result';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import type { ApplicationWide } from '../core/application-wide';

/** The home banner, read again from the remote configuration on every request. */
export class BannerStore extends BaseStore {
  static readonly applicationWide: ApplicationWide<BannerStore> = { create: () => new BannerStore(), release: (store) => void store.dispose() };

  bannerConfig: BannerEntity | undefined = undefined;

  private readonly remoteConfig: RemoteConfigFacade = sl.get(RemoteConfigFacade);

  constructor() {
    super();
    makeObservable(this, { bannerConfig: observable.ref, fetchAllBanners: action });
  }

  /**
   * The read is immediate, so the tracked operation is one that has already completed: the state
   * is loaded at once, also without a banner. A value that is no banner changes neither.
   */
  async fetchAllBanners(): Promise<void> {
    this.resultException = undefined;
    try {
      const banner = this.remoteConfig.getBannerEntity();
      this.processingFuture = fromPromise.resolve(banner);
      this.bannerConfig = banner;
    } catch (error) {
      reportError(error, String(error));
      this.resultException = new ResultException(undefined, error instanceof Error ? error.message : String(error), error);
    }
  }

  override toString(): string {
    return dumpStore(this, ['bannerConfig', 'state']);
  }
}
