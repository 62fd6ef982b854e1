import { describe, expect, it } from 'vitest';
import { SLICE_BUDGET_MS, workInSlices, type SliceClock } from './work-in-slices';

/** Works the items on a clock where each takes `itemMs`, logging the items and the pauses. */
async function slicedLog(items: readonly string[], itemMs: number): Promise<string[]> {
  const log: string[] = [];
  let time = 0;
  const clock: SliceClock = { now: () => time, pause: async () => void log.push('pause') };
  await workInSlices(items, (item) => {
    log.push(item);
    time += itemMs;
  }, clock);
  return log;
}

describe('workInSlices', () => {
  it.each([
    ['a slice of several items', SLICE_BUDGET_MS / 4, ['a', 'b', 'c', 'd', 'pause', 'e']],
    ['an item longer than a slice, alone in its slice', SLICE_BUDGET_MS * 2, ['a', 'pause', 'b', 'pause', 'c', 'pause', 'd', 'pause', 'e', 'pause']],
  ])('works every item in order and pauses once a slice has taken its time: %s', async (_case, itemMs, expected) => {
    expect(await slicedLog(['a', 'b', 'c', 'd', 'e'], itemMs)).toEqual(expected);
  });

  it('lets a task waiting for the main thread run between two slices', async () => {
    const log: string[] = [];
    let time = 0;
    setTimeout(() => log.push('other task'), 0);
    await workInSlices([1, 2], (item) => {
      log.push(`item ${item}`);
      time += SLICE_BUDGET_MS;
    }, { now: () => time, pause: () => new Promise((resolve) => setTimeout(resolve, 0)) });
    expect(log).toEqual(['item 1', 'other task', 'item 2']);
  });

  it('fails with the error of the item whose work failed, the items before it worked', async () => {
    const done: number[] = [];
    const work = workInSlices([1, 2, 3], (item) => {
      if (item === 2) throw new Error('illisible');
      done.push(item);
    });
    await expect(work).rejects.toThrow('illisible');
    expect(done).toEqual([1]);
  });
});
