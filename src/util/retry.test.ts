import { describe, expect, it } from 'vitest';
import { retry, retryDelay } from './retry';

const transient = new Error('unavailable');
const permanent = new Error('unreadable');

function failing(times: number, error = transient) {
  let calls = 0;
  return {
    operation: async () => {
      calls++;
      if (calls <= times) throw error;
      return 'ok';
    },
    calls: () => calls,
  };
}

function recorder() {
  const waits: number[] = [];
  return { waits, sleep: async (ms: number) => void waits.push(ms) };
}

describe('retry', () => {
  it('waits 0.4 s then 0.8 s before a third attempt that succeeds', async () => {
    const { operation } = failing(2);
    const { waits, sleep } = recorder();
    await expect(retry(operation, { shouldRetry: () => true, sleep, random: () => 0.5 })).resolves.toBe('ok');
    expect(waits).toEqual([400, 800]);
  });

  it('makes 8 attempts and 7 waits, then fails with the last failure', async () => {
    const { operation, calls } = failing(Infinity);
    const { waits, sleep } = recorder();
    await expect(retry(operation, { shouldRetry: () => true, sleep, random: () => 0.5 })).rejects.toBe(transient);
    expect(calls()).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it('stops at once on a failure that is not to be retried', async () => {
    const { operation, calls } = failing(Infinity, permanent);
    const { waits, sleep } = recorder();
    await expect(retry(operation, { shouldRetry: (e) => e === transient, sleep })).rejects.toBe(permanent);
    expect([calls(), waits]).toEqual([1, []]);
  });

  it.each([
    [1, 0, 300],
    [1, 0.999999, 500],
    [7, 0.999999, 30_000],
  ])('after attempt %d with draw %d waits about %d ms', (attempt, draw, ms) => {
    expect(retryDelay(attempt, { baseMs: 200, capMs: 30_000, jitter: 0.25, random: () => draw })).toBeCloseTo(ms, 0);
  });
});
