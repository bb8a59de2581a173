/** The queue is full: the caller should come back shortly. */
export class QueueFullError extends Error {
  constructor() {
    super('work queue full');
  }
}

/**
 * Runs at most `concurrency` tasks at once and lets at most `maxWaiting` more wait for a turn;
 * beyond that a task is refused at once. Password hashing goes through one of these so that it
 * never holds more than a share of libuv's few threads, which file reads and compression need too.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) {
      this.running += 1;
    } else {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFullError();
      // The finishing task hands its turn over, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
