import { useEffect, useState } from 'react';
import { sl } from '../core/service-registry';
import { REGISTRY_READY_TIMEOUT_MS } from '../core/constant';

/** Whether the registry's `ready` services are ready; stays false when the wait passes its limit. */
export function useServicesReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    sl.allReady({ timeoutMs: REGISTRY_READY_TIMEOUT_MS }).then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
