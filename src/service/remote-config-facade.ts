import { BannerEntity } from '../business/model/banner-entity';
import { computeDeserialize } from '../business/model/serializers';
import { type RemoteConfig, FETCH_THROTTLED } from '../platform/remote-config';
import { PlatformError } from '../core/platform-error';
import { reportError } from '../core/report-error';
import { ready, type Service } from '../core/service-registry';
import { backendOf } from '../platform/backend';

/** The remote configuration as the rest of the app sees it. */
export abstract class RemoteConfigFacade {
  /** The start waits for it: ready once the remote values are fetched, or their fetch has failed. */
  static readonly service: Service<RemoteConfigFacade> = ready((services) =>
    FirebaseRemoteConfigFacade.getInstance(() => backendOf(services).openRemoteConfig()),
  );

  /** The home banner; none when the value is absent or empty; fails on a value that is not a banner. */
  abstract getBannerEntity(): BannerEntity | undefined;
}

const HOME_BANNER = 'home_banner';

const CACHE_EXPIRATION_SECONDS = 43_200;

const HOME_PAGE_SECTIONS = [
  { id: 'recentView', code: 'recentView', name: 'Vues recentes', title: 'Vues recentes', description: 'Annonces déja vue', minProduct: 4, active: false, order: 1, layout: 'recentView' },
  { id: 'prochainement', code: 'prochainement', name: 'Prochainement', title: 'Prochainement', description: 'Annonces affichée en ligne par 3 visibles', active: true, order: 2, layout: 'threeColumn', items: [] },
  { id: 'goodDeal', code: 'goodDeal', name: 'Bonne affaires de la semaine', title: 'Bonne affaires de la semaine', description: 'Annonces affichée en ligne par 2 visibles', isSnapping: true, active: true, order: 1, layout: 'twoColumn', items: [] },
  { id: 'sellFlash', code: 'sellFlash', name: 'Vente Flash', title: 'Vente Flash', description: 'Annonces affichée en staggered', active: true, order: 0, layout: 'staggered', items: [] },
  { id: 'defaultSection', code: 'defaultSection', name: "Fil d'actualité", title: "Fil d'actualité", description: 'Annonces affichée en pinterest', active: true, order: 10000, layout: 'pinterest', default: true },
];

export class FirebaseRemoteConfigFacade extends RemoteConfigFacade {
  private static instance: Promise<FirebaseRemoteConfigFacade> | undefined;

  private readonly defaults: Readonly<Record<string, string>> = {
    home_page_sections: JSON.stringify(HOME_PAGE_SECTIONS),
  };

  constructor(protected readonly remoteConfig: RemoteConfig) {
    super();
  }

  /** The single facade, initialised; fails only when the service itself cannot be had. */
  static getInstance(open: () => Promise<RemoteConfig>): Promise<FirebaseRemoteConfigFacade> {
    FirebaseRemoteConfigFacade.instance ??= open().then(async (remoteConfig) => {
      const facade = new FirebaseRemoteConfigFacade(remoteConfig);
      await facade.initialise();
      return facade;
    });
    return FirebaseRemoteConfigFacade.instance;
  }

  getBannerEntity(): BannerEntity | undefined {
    const text = this.remoteConfig.getString(HOME_BANNER);
    if (!text) return undefined;
    return computeDeserialize(JSON.parse(text), BannerEntity.serializer);
  }

  /** Installs the defaults and fetches the remote values; never fails. */
  async initialise(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(this.defaults);
      this.remoteConfig.setMinimumFetchInterval(CACHE_EXPIRATION_SECONDS);
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      if (PlatformError.is(error) && error.code === FETCH_THROTTLED) {
        reportError(error, `Remote config fetch throttled: ${error.message}`);
      } else {
        reportError(error, 'Unable to fetch remote config. Cached or default values will be used');
      }
    }
  }
}
