import { UPLOAD_STALL_LIMIT_MS } from './file-store';
import { PlatformError } from '../core/platform-error';

/**
 * Runs an upload that reports its progress and fails it with "retry-limit-exceeded", after calling
 * `cancel`, once it has reported nothing for `UPLOAD_STALL_LIMIT_MS`.
 */
export function withStallLimit<T>(run: (progress: (sent: number) => void) => Promise<T>, cancel: () => void, onProgress?: (sent: number) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        cancel();
        reject(new PlatformError('retry-limit-exceeded', `The upload made no headway for ${UPLOAD_STALL_LIMIT_MS / 1000} s`));
      }, UPLOAD_STALL_LIMIT_MS);
    };
    arm();
    run((sent) => {
      arm();
      onProgress?.(sent);
    }).then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
