export interface RetryPolicy {
  readonly attempts: number;
  readonly baseMs: number;
  readonly capMs: number;
  /** Each wait is scaled by a factor drawn from [1 - jitter, 1 + jitter). */
  readonly jitter: number;
  readonly shouldRetry: (error: unknown) => boolean;
  readonly sleep: (ms: number) => Promise<void>;
  readonly random: () => number;
}

export const defaultRetryPolicy: Omit<RetryPolicy, 'shouldRetry'> = {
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

/** Runs `operation` until it succeeds, a failure is not to be retried, or the attempts are spent. */
export async function retry<T>(operation: () => Promise<T>, options: Partial<RetryPolicy> & Pick<RetryPolicy, 'shouldRetry'>): Promise<T> {
  const policy: RetryPolicy = { ...defaultRetryPolicy, ...options };
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= policy.attempts || !policy.shouldRetry(error)) throw error;
      await policy.sleep(retryDelay(attempt, policy));
    }
  }
}
