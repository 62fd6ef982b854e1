import { PlatformError } from '../core/platform-error';

export interface RetryPolicy {
  readonly attempts: number;
  readonly baseMs: number;
  readonly capMs: number;
  /** Each wait is scaled by a factor drawn from [1 - jitter, 1 + jitter). */
  readonly jitter: number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly random: () => number;
}

/**
 * The service's codes of a failure that a later attempt may not meet: the server unreachable,
 * overloaded, interrupted, or a transaction that met another write.
 */
const TRANSIENT_CODES: ReadonlySet<string> = new Set(['unavailable', 'deadline-exceeded', 'resource-exhausted', 'aborted', 'internal', 'network-request-failed']);

/**
 * Whether a failure is worth another attempt. A refusal (permission, not found, invalid argument)
 * or a document that cannot be read fails the same way every time.
 */
export function isRetryable(error: unknown): boolean {
  return PlatformError.is(error) && TRANSIENT_CODES.has(error.code);
}

export const defaultRetryPolicy: RetryPolicy = {
  attempts: 8,
  baseMs: 200,
  capMs: 30_000,
  jitter: 0.25,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
};

/** The wait after attempt n (from 1): base × 2^n, jittered, capped. */
export function retryDelay(attempt: number, policy: Pick<RetryPolicy, 'baseMs' | 'capMs' | 'jitter' | 'random'>): number {
  const factor = 1 + policy.jitter * (2 * policy.random() - 1);
  return Math.min(policy.baseMs * 2 ** attempt * factor, policy.capMs);
}

/** Runs `operation` until it succeeds, fails in a way that is not `isRetryable`, or the attempts are spent. */
export async function retry<T>(operation: () => Promise<T>, options: Partial<RetryPolicy> = {}): Promise<T> {
  const policy: RetryPolicy = { ...defaultRetryPolicy, ...options };
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= policy.attempts || !isRetryable(error)) throw error;
      await policy.sleep(retryDelay(attempt, policy));
    }
  }
}
