/** Thrown by `BoundedPool.run` when every place, running and waiting, is taken. */
export class PoolFullError extends Error {
  constructor() {
    super('Every place of the pool is taken');
  }
}

/**
 * Runs at most `concurrency` tasks at a time and lets at most `queueLength` more wait their turn;
 * a task past that is refused at once, so that a flood cannot pile up work without end.
 */
export class BoundedPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queueLength: number,
  ) {}

  /** Runs `task` when a place is free; throws a `PoolFullError` when none is and the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) {
      this.running += 1;
    } else {
      if (this.waiting.length >= this.queueLength) throw new PoolFullError();
      // The place is handed over by the task that finishes, so `running` stays as it is.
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
