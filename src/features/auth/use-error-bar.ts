import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { BaseStore } from '../../core/base-store';
import { FlashHelper } from '../../service/flash-helper';

interface ErrorBarOptions {
  readonly title?: string;
  readonly durationMs?: number;
  /** While it answers true, errors are left to another screen. */
  readonly silent?: () => boolean;
}

/** Shows each new failure of the store in an error bar. */
export function useErrorBar(store: BaseStore, { title, durationMs, silent }: ErrorBarOptions = {}): void {
  const isSilent = useRef(silent);
  useEffect(() => {
    isSilent.current = silent;
  });
  useEffect(
    () =>
      reaction(
        () => store.resultException,
        (error) => {
          const message = error?.displayMessage;
          if (message && !isSilent.current?.()) void FlashHelper.errorBar(message, { title, durationMs });
        },
      ),
    [store, title, durationMs],
  );
}
