import { Refusal } from './refusal';

/**
 * Password hashing runs on the same small thread pool that reads files, so only a few hashes
 * run at once (the rest wait their turn) and beyond `maxInFlight` running and waiting a request
 * is turned away at once instead of queueing without end.
 */
export const HASHES_AT_ONCE = 2;

export const SERVER_BUSY = 'The server is busy right now. Please try again in a moment.';

export interface HashGate {
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Hashes running or waiting now. */
  readonly inFlight: number;
}

export function createHashGate(maxInFlight: number, atOnce = HASHES_AT_ONCE): HashGate {
  let running = 0;
  let waiting = 0;
  const queue: (() => void)[] = [];

  // A finished hash hands its place straight to the next in line, so none can slip in between.
  const release = () => {
    const next = queue.shift();
    if (next) next();
    else running -= 1;
  };

  return {
    get inFlight() {
      return running + waiting;
    },
    async run(work) {
      if (running + waiting >= maxInFlight) throw new Refusal(503, SERVER_BUSY);
      if (running < atOnce) {
        running += 1;
      } else {
        waiting += 1;
        await new Promise<void>((resolve) => queue.push(resolve));
        waiting -= 1;
      }
      try {
        return await work();
      } finally {
        release();
      }
    },
  };
}
