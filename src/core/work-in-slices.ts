/** The longest a slice of work holds the main thread before it lets the page paint and answer. */
export const SLICE_BUDGET_MS = 40;

/** How a sliced work tells the time and lets other tasks run. */
export interface SliceClock {
  now(): number;
  pause(): Promise<void>;
}

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

const taskClock: SliceClock = {
  now: () => performance.now(),
  pause: () => {
    const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
    return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
  },
};

/** Runs `work` on each item in order, in slices of about `SLICE_BUDGET_MS`, other tasks running between them. */
export async function workInSlices<T>(items: Iterable<T>, work: (item: T) => void, clock: SliceClock = taskClock): Promise<void> {
  let sliceStart = clock.now();
  for (const item of items) {
    work(item);
    if (clock.now() - sliceStart >= SLICE_BUDGET_MS) {
      await clock.pause();
      sliceStart = clock.now();
    }
  }
}
