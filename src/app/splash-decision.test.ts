import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localRecord } from '../platform/local/local-record';
import { loadPreferences, type Preferences } from '../platform/preferences';
import { setupTestServices } from '../test/test-services';
import { SplashDecision } from './splash-decision';

async function preferencesWith(entries: [string, string][]): Promise<Preferences> {
  return loadPreferences({ entries: async () => entries, set: async () => {}, remove: async () => {} });
}

beforeEach(() => {
  setupTestServices();
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SplashDecision', () => {
  it.each<[[string, string][], string]>([
    [[], '/onBoarding'],
    [[['FCheckFirstSeen', 'false']], '/onBoarding'],
    [[['FCheckFirstSeen', 'true']], '/home'],
  ])('with %j opens %s', async (entries, route) => {
    const preferences = await preferencesWith(entries);
    const opened: string[] = [];
    await new SplashDecision(() => preferences, (r) => opened.push(r)).checkLoggedIn();
    expect(opened).toEqual([route]);
  });

  it('records a failed decision and retries it once', async () => {
    const preferences = await preferencesWith([['FCheckFirstSeen', 'true']]);
    const source = vi.fn<() => Preferences>().mockImplementationOnce(() => {
      throw new Error('preferences unreadable');
    });
    source.mockImplementation(() => preferences);
    const opened: string[] = [];
    await new SplashDecision(source, (r) => opened.push(r)).checkLoggedIn();
    await vi.waitFor(() => expect(opened).toEqual(['/home']));
    expect(localRecord.crashReports).toHaveLength(1);
  });

  it('stops after the retry fails too', async () => {
    const source = vi.fn<() => Preferences>(() => {
      throw new Error('preferences unreadable');
    });
    const opened: string[] = [];
    await new SplashDecision(source, (r) => opened.push(r)).checkLoggedIn();
    // The retry's failure is recorded as it ends: a third try would have begun by then.
    await vi.waitFor(() => expect(localRecord.crashReports).toHaveLength(2));
    expect(opened).toEqual([]);
    expect(source).toHaveBeenCalledTimes(2);
    expect(localRecord.crashReports).toHaveLength(2);
  });
});
