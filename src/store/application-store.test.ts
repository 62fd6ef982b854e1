import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../platform/connectivity';
import { fetchHttp } from '../platform/http';
import { localRecord } from '../platform/local/local-record';
import type { OperatingSystem, PackageInfo } from '../platform/package-info';
import { setupTestServices } from '../test/test-services';
import { ApplicationStore } from './application-store';

const installed: PackageInfo = { appName: 'Varnu', packageName: 'com.solvantra.varnu', version: '1.2.0', buildNumber: '12' };

function page(version: string) {
  return `<div>Current Version</div><span><div><span class="htlgb">${version}</span></div></span>`;
}

interface Situation {
  flavor?: string;
  os?: OperatingSystem;
  connection?: ConnectivityResult;
  packageInfo?: PackageInfo | 'unreadable';
  response?: { status: number; body: string } | 'unreachable';
}

async function checkForUpdate({ flavor = 'prod', os = 'android', connection = 'wifi', packageInfo = installed, response }: Situation) {
  const fetchFn = vi.fn(async () => {
    if (response === 'unreachable' || !response) throw new TypeError('Failed to fetch');
    return new Response(response.body, { status: response.status });
  });
  setupTestServices({
    connectivity: { current: async () => connection, watch: async () => () => {} },
    packageInfo: {
      os,
      read: async () => {
        if (packageInfo === 'unreadable') throw new Error('no package');
        return packageInfo;
      },
    },
    http: fetchHttp(fetchFn as unknown as typeof fetch),
  });
  const store = new ApplicationStore();
  await store.setUp();
  store.setFlavor(flavor);
  return { answer: await store.checkForUpdate(), requested: fetchFn.mock.calls.length, store };
}

beforeEach(() => {
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ApplicationStore.checkForUpdate', () => {
  it.each<[string, Situation, boolean, number]>([
    ['another flavour', { flavor: 'dev', response: { status: 200, body: page('2.0.0') } }, false, 0],
    ['the flavour in capitals', { flavor: 'PROD', response: { status: 200, body: page('2.0.0') } }, true, 1],
    ['no network', { connection: 'none', response: { status: 200, body: page('2.0.0') } }, false, 0],
    ['iOS', { os: 'ios', response: { status: 200, body: page('2.0.0') } }, false, 0],
    ['the installed version', { response: { status: 200, body: page('1.2.0') } }, false, 1],
    ['the installed version within blanks', { response: { status: 200, body: page(' 1.2.0 ') } }, false, 1],
    ['a lower version', { response: { status: 200, body: page('1.1.9') } }, true, 1],
    ['a page without a version', { response: { status: 200, body: '<html>Varnu</html>' } }, false, 1],
    ['an error status', { response: { status: 503, body: page('2.0.0') } }, false, 1],
    ['an unknown installed version and a page version', { packageInfo: 'unreadable', response: { status: 200, body: page('2.0.0') } }, false, 0],
    ['an unreachable store', { response: 'unreachable' }, false, 1],
  ])('answers for %s', async (_case, situation, answer, requests) => {
    const result = await checkForUpdate(situation);
    expect(result.answer).toBe(answer);
    expect(result.requested).toBe(requests);
  });

  it('keeps the listing address on Android only', async () => {
    const android = await checkForUpdate({ response: { status: 200, body: page('1.2.0') } });
    expect(android.store.applicationStore).toBe('https://play.google.com/store/apps/details?id=com.solvantra.varnu');
    const ios = await checkForUpdate({ os: 'ios' });
    expect(ios.store.applicationStore).toBeUndefined();
  });

  it('records an unreachable store to the crash reporter', async () => {
    await checkForUpdate({ response: 'unreachable' });
    expect(localRecord.crashReports.map((r) => r.error)).toEqual(['TypeError: Failed to fetch']);
  });

  it('dumps its members in order', async () => {
    const { store } = await checkForUpdate({ os: 'ios' });
    expect(String(store).split(',\n').map((line) => line.split(':')[0])).toEqual([
      'flavor', 'packageInfo', 'configurationLoaded', 'configurationLoading', 'applicationStore',
      'applicationVersion', 'applicationBuildNumber', 'applicationPackageName', 'applicationName',
    ]);
  });
});
