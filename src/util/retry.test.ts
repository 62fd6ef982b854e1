import { describe, expect, it } from 'vitest';
import { PlatformError } from '../core/platform-error';
import { isRetryable, retry, retryDelay } from './retry';

const unavailable = new PlatformError('unavailable', 'Serveur injoignable');

function failing(times: number, error: unknown = unavailable) {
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
    await expect(retry(operation, { sleep, random: () => 0.5 })).resolves.toBe('ok');
    expect(waits).toEqual([400, 800]);
  });

  it('makes 8 attempts and 7 waits, then fails with the last failure', async () => {
    const { operation, calls } = failing(Infinity);
    const { waits, sleep } = recorder();
    await expect(retry(operation, { sleep, random: () => 0.5 })).rejects.toBe(unavailable);
    expect(calls()).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it.each([
    ['a refused permission', new PlatformError('permission-denied', 'Refusé')],
    ['a missing document', new PlatformError('not-found', 'Absent')],
    ['an invalid argument', new PlatformError('invalid-argument', 'Chemin invalide')],
    ['a document that cannot be read', new TypeError('field admin: expected a bool')],
  ])('stops at once on %s', async (_case, error) => {
    const { operation, calls } = failing(Infinity, error);
    const { waits, sleep } = recorder();
    await expect(retry(operation, { sleep })).rejects.toBe(error);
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

describe('isRetryable', () => {
  it.each([
    ['unavailable', true],
    ['deadline-exceeded', true],
    ['resource-exhausted', true],
    ['aborted', true],
    ['network-request-failed', true],
    ['permission-denied', false],
    ['not-found', false],
    ['invalid-argument', false],
    ['failed-precondition', false],
    ['too-many-requests', false],
  ])('a platform error %s: %s', (code, expected) => {
    expect(isRetryable(new PlatformError(code, ''))).toBe(expected);
  });
});
