import { describe, expect, it, vi } from 'vitest';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { PlatformError } from '../core/platform-error';
import { FETCH_THROTTLED } from '../platform/remote-config';
import { FirebaseRemoteConfigFacade } from './remote-config-facade';

async function facadeServing(values: Record<string, string>) {
  const facade = new FirebaseRemoteConfigFacade(createLocalRemoteConfig(values));
  await facade.initialise();
  return facade;
}

describe('FirebaseRemoteConfigFacade', () => {
  it.each<Record<string, string>>([{}, { home_banner: '' }])('gives no banner for %j', async (values) => {
    expect((await facadeServing(values)).getBannerEntity()).toBeUndefined();
  });

  it('reads the banner with every slide, active or not', async () => {
    const banner = { active: true, design: 'TINDER', height: '0.3', sliders: [{ image: 'a.png', active: true }, { image: 'b.png', active: false }] };
    const read = (await facadeServing({ home_banner: JSON.stringify(banner) })).getBannerEntity();
    expect([read?.design, read?.height, read?.sliders?.map((slide) => slide.image)]).toEqual(['TINDER', '0.3', ['a.png', 'b.png']]);
  });

  it('fails on a banner that is not one', async () => {
    const facade = await facadeServing({ home_banner: '{"height": 0.3}' });
    expect(() => facade.getBannerEntity()).toThrow(/height/);
  });

  it.each([
    [new PlatformError(FETCH_THROTTLED, 'wait'), 'Remote config fetch throttled: wait'],
    [new PlatformError('unavailable', 'offline'), 'Unable to fetch remote config. Cached or default values will be used'],
  ])('goes on with the values it has when the fetch fails (%s)', async (failure, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const remoteConfig = { ...createLocalRemoteConfig({}), fetchAndActivate: () => Promise.reject(failure) };
    await new FirebaseRemoteConfigFacade(remoteConfig).initialise();
    expect(error).toHaveBeenCalledWith(line, failure);
  });
});
