import { act, renderHook } from '@testing-library/react';
import { useStepwiseCount } from './use-stepwise-count';

describe('useStepwiseCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step's next timer is set by the render that the step causes.
  const step = () => act(() => vi.advanceTimersToNextTimer());

  it('grows by one a task up to the total, and keeps what it reached when the total changes', () => {
    const { result, rerender } = renderHook(({ total }) => useStepwiseCount(total), { initialProps: { total: 3 } });
    expect(result.current).toBe(0);
    step();
    expect(result.current).toBe(1);
    step();
    step();
    step();
    expect(result.current).toBe(3);

    rerender({ total: 2 });
    expect(result.current).toBe(2);
    rerender({ total: 4 });
    expect(result.current).toBe(3);
    step();
    expect(result.current).toBe(4);
  });
});
