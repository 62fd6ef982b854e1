import { StoreState } from '../core/base-store';
import { FirebaseRemoteConfigFacade, RemoteConfigFacade } from '../service/remote-config-facade';
import { sl } from '../core/service-registry';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { localRecord } from '../platform/local/local-record';
import { setupTestServices } from '../test/test-services';
import { BannerStore } from './banner-store';

const good = JSON.stringify({ design: 'STACK', sliders: [{ image: 'a.png', active: true }] });
const other = JSON.stringify({ design: 'TINDER', sliders: [] });
const notJson = '{design';
const wrongType = JSON.stringify({ height: 0.3 });

let served: string;

beforeEach(() => {
  setupTestServices();
  served = '';
  const remoteConfig = { ...createLocalRemoteConfig({}), getString: (key: string) => (key === 'home_banner' ? served : '') };
  sl.replace(RemoteConfigFacade, () => new FirebaseRemoteConfigFacade(remoteConfig));
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function storeAfter(...values: string[]): Promise<BannerStore> {
  const store = new BannerStore();
  for (const value of values) {
    served = value;
    await store.fetchAllBanners();
  }
  return store;
}

describe('BannerStore', () => {
  it('stays initial until a banner is asked for', async () => {
    served = good;
    const store = await storeAfter();
    expect([store.state, store.bannerConfig]).toEqual([StoreState.initial, undefined]);
  });

  it.each([
    ['an empty value', [], '', undefined],
    ['a banner', [], good, 'STACK'],
    ['a later banner', [good], other, 'TINDER'],
    ['an empty value after a banner', [good], '', undefined],
  ])('is loaded at once on %s', async (_, before, value, design) => {
    const store = await storeAfter(...before);
    served = value;
    const request = store.fetchAllBanners();
    expect(store.state).toBe(StoreState.loaded);
    await request;
    expect([store.bannerConfig?.design, store.resultException]).toEqual([design, undefined]);
  });

  it.each([
    ['text that is no JSON', notJson],
    ['a field of the wrong type', wrongType],
  ])('keeps the state initial on a first value with %s, and reports it', async (_, value) => {
    const store = await storeAfter(value);
    expect([store.state, store.bannerConfig]).toEqual([StoreState.initial, undefined]);
    expect(store.resultException?.message).not.toBe('');
    expect(store.resultException?.defaultCode).toBeUndefined();
    expect(store.resultException?.exception).toBeInstanceOf(Error);
    expect(localRecord.crashReports).toHaveLength(1);
  });

  it('keeps the earlier banner and its loaded state when a later value is malformed', async () => {
    const store = await storeAfter(good, notJson);
    expect([store.state, store.bannerConfig?.design, store.errorMessage !== undefined]).toEqual([StoreState.loaded, 'STACK', true]);
    served = good;
    await store.fetchAllBanners();
    expect(store.resultException).toBeUndefined();
  });
});
