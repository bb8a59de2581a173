export interface AttemptLimiterOptions {
  /** Attempts that count inside the window before further ones are refused. */
  max: number;
  windowMs: number;
  now?: () => number;
}

/** One attempt on one or more limiters; settled once, when its outcome is known. */
export interface Attempt {
  /** The attempt uses up its place for the rest of the window (a wrong password, an account created). */
  keep(): void;
  /** The attempt gives its place back (a right password, a refused form). */
  release(): void;
}

/**
 * Counts attempts per key inside a sliding window. An attempt takes its place when it begins,
 * not when its outcome is known, so that many sent at once cannot all pass the check while the
 * first ones are still being worked on. Sign-in uses two keys at once (address with identifier,
 * and address alone) so that guessing one account and spraying many are both slowed down.
 */
export class AttemptLimiter {
  private readonly kept = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();
  private readonly now: () => number;

  constructor(private readonly options: AttemptLimiterOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  retryAfterMs(key: string): number {
    const now = this.now();
    // Attempts still in flight count as made now: most of them will be kept.
    const times = [...this.recent(key), ...Array<number>(this.inFlight.get(key) ?? 0).fill(now)];
    if (times.length < this.options.max) return 0;
    return Math.max(1, times[times.length - this.options.max] + this.options.windowMs - now);
  }

  begin(key: string): Attempt {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let settled = false;
    const settle = (keep: boolean) => {
      if (settled) return;
      settled = true;
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (keep) this.kept.set(key, [...this.recent(key), this.now()]);
    };
    return { keep: () => settle(true), release: () => settle(false) };
  }

  /** Forgets the kept attempts of the key (a successful sign-in clears its account's failures). */
  reset(key: string): void {
    this.kept.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.options.windowMs;
    const kept = (this.kept.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.kept.delete(key);
    else this.kept.set(key, kept);
    return kept;
  }
}

/**
 * Begins one attempt on each limiter, or on none when any of them is full: then gives the
 * milliseconds to wait instead. Checking and beginning happen in one step, so nothing can
 * slip in between.
 */
export function beginAttempts(entries: [AttemptLimiter, string][]): Attempt | number {
  const wait = Math.max(0, ...entries.map(([limiter, key]) => limiter.retryAfterMs(key)));
  if (wait > 0) return wait;
  const attempts = entries.map(([limiter, key]) => limiter.begin(key));
  return {
    keep: () => attempts.forEach((a) => a.keep()),
    release: () => attempts.forEach((a) => a.release()),
  };
}
