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
  private sweptAt = 0;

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
    this.sweep();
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

  /** Once a window, forgets the keys with nothing left in it, so that many one-off keys do not pile up. */
  private sweep(): void {
    if (this.now() - this.sweptAt < this.options.windowMs) return;
    this.sweptAt = this.now();
    for (const key of [...this.kept.keys()]) this.recent(key);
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

/** How often one address, and one signed-in account, may make one kind of write. */
export interface RateLimit {
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

/** Counts one kind of write by address and, when signed in, by account; each write uses up its place. */
export class WriteLimiter {
  private readonly perAddress: AttemptLimiter;
  private readonly perAccount: AttemptLimiter;

  constructor(limit: RateLimit, now?: () => number) {
    this.perAddress = new AttemptLimiter({ max: limit.perAddress, windowMs: limit.windowMs, now });
    this.perAccount = new AttemptLimiter({ max: limit.perAccount, windowMs: limit.windowMs, now });
  }

  /** Counts the write and gives 0, or gives the milliseconds to wait and counts nothing. */
  take(address: string, accountId: number | null): number {
    const entries: [AttemptLimiter, string][] = [[this.perAddress, address]];
    if (accountId !== null) entries.push([this.perAccount, String(accountId)]);
    const attempt = beginAttempts(entries);
    if (typeof attempt === 'number') return attempt;
    attempt.keep();
    return 0;
  }
}

/**
 * The part of a client's address that counts as one address: an IPv4 address whole, an IPv6
 * address by its first 64 bits, the block that one home or phone is handed and may use all of.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail] = ip.split('%', 1)[0].split('::');
  const before = head ? head.split(':') : [];
  const after = tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? before : [...before, ...Array<string>(8 - before.length - after.length).fill('0'), ...after];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group || '0', 16).toString(16))
    .join(':')}::/64`;
}
