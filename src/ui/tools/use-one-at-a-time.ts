import { useCallback, useRef, useState } from 'react';

/** Runs one task at a time: a task asked for while another runs is dropped; `busy` while one runs. */
export function useOneAtATime(): { readonly busy: boolean; readonly run: (task: () => Promise<void>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
