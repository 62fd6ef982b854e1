import { useEffect, useState } from 'react';
import { sl } from '../core/service-registry';
import { REGISTRY_READY_TIMEOUT_MS } from '../core/constant';

/** Whether the registry's `ready` services are ready; stays false when the wait passes its limit. */
export function useServicesReady(): boolean {
  // Once they are, a screen opened later draws its content at once.
  const [ready, setReady] = useState(() => sl.allAreReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    sl.allReady({ timeoutMs: REGISTRY_READY_TIMEOUT_MS }).then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
