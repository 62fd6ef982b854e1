import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ready, sl, Token, type Platform } from '../core/service-registry';
import { useServicesReady } from './use-services-ready';

const platform: Platform = { crashReporter: { recordError: () => undefined, recordUiError: () => undefined } };

afterEach(() => sl.reset());

it('waits for the services on a screen drawn before they are ready, and not on one drawn after', async () => {
  let finish!: () => void;
  sl.start(platform, [new Token('Later', ready(() => new Promise<void>((resolve) => (finish = resolve))))]);
  const early = renderHook(() => useServicesReady());
  expect(early.result.current).toBe(false);

  await act(async () => {
    finish();
    await sl.allReady({ timeoutMs: 1000 });
  });
  expect(early.result.current).toBe(true);

  const firstDraws: boolean[] = [];
  renderHook(() => firstDraws.push(useServicesReady()));
  expect(firstDraws[0]).toBe(true);
});
