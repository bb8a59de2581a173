import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ProductListAnswer } from '../api/productList';
import { BoundedCache } from '../lib/boundedCache';
import type { KnownCount, ProductFilters } from '../stores/catalogueStore';

export interface ListRequest {
  id: number;
  filters: ProductFilters;
  baseUrl: string;
  known?: KnownCount;
}

export type ListReply =
  { id: number; version: number; body: Uint8Array; total: number } | { id: number; error: string };

interface Reader {
  worker: Worker;
  waiting: Map<number, { resolve: (answer: ProductListAnswer) => void; reject: (error: Error) => void }>;
}

// The site runs its TypeScript through tsx, whose loader a thread does not inherit: it is loaded first.
const WORKER_BOOTSTRAP = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'productListWorker.ts'))});`;

/**
 * Reader threads: about half the cores, at most eight, so that several searches run at once while
 * the event loop, the request log and the rest of the machine keep cores of their own.
 */
export const DEFAULT_READERS = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));

/** Counts of sets of filters kept for the readers, so that paging through one set counts it once. */
const KNOWN_COUNTS = 5000;

/**
 * The product list read in threads of their own, each on a read-only connection to the database
 * in `dataDir`. Each read goes to an idle thread, started when none is idle and one is still to
 * start, else to the one with the fewest reads waiting. A thread that fails fails its waiting
 * reads and is started anew at the next.
 */
export function createProductListReaders(dataDir: string, size = DEFAULT_READERS) {
  const readers: (Reader | undefined)[] = Array.from({ length: size }, () => undefined);
  const counts = new BoundedCache<KnownCount>(KNOWN_COUNTS);
  let nextId = 0;

  const start = (slot: number): Reader => {
    const worker = new Worker(WORKER_BOOTSTRAP, { eval: true, workerData: { dataDir } });
    // A reader never keeps the process alive: the server's own handles decide when it ends.
    worker.unref();
    const reader: Reader = { worker, waiting: new Map() };
    const fail = (error: Error) => {
      if (readers[slot] === reader) readers[slot] = undefined;
      for (const { reject } of reader.waiting.values()) reject(error);
      reader.waiting.clear();
    };
    worker.on('message', (reply: ListReply) => {
      const waiting = reader.waiting.get(reply.id);
      if (!waiting) return;
      reader.waiting.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve({ version: reply.version, body: reply.body, total: reply.total });
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The product list reader stopped with code ${code}.`)));
    readers[slot] = reader;
    return reader;
  };

  /** The reader for the next read: an idle one, else a new one while slots are free, else the least busy. */
  const choose = (): Reader => {
    let least: Reader | undefined;
    for (const reader of readers) {
      if (reader === undefined) continue;
      if (reader.waiting.size === 0) return reader;
      if (least === undefined || reader.waiting.size < least.waiting.size) least = reader;
    }
    const free = readers.indexOf(undefined);
    return free >= 0 ? start(free) : least!;
  };

  return {
    /**
     * Reads one page. `key` names the set of products that the filters match: its count, once
     * known, is handed to whichever reader reads another page or sort of the same set, which uses
     * it only when it reads the catalogue at the version it was counted at.
     */
    async read(filters: ProductFilters, baseUrl: string, key: string): Promise<ProductListAnswer> {
      const reader = choose();
      const id = (nextId += 1);
      const answer = await new Promise<ProductListAnswer>((resolve, reject) => {
        reader.waiting.set(id, { resolve, reject });
        const request: ListRequest = { id, filters, baseUrl, known: counts.get(key) };
        reader.worker.postMessage(request);
      });
      counts.set(key, { version: answer.version, total: answer.total });
      return answer;
    },

    /** Reads waiting at each started reader, for a look at how reads are spread. */
    waitingByReader: (): number[] =>
      readers.filter((reader): reader is Reader => reader !== undefined).map((reader) => reader.waiting.size),

    async close(): Promise<void> {
      const running = readers.filter((reader): reader is Reader => reader !== undefined);
      readers.fill(undefined);
      await Promise.all(running.map((reader) => reader.worker.terminate()));
    },
  };
}

export type ProductListReaders = ReturnType<typeof createProductListReaders>;
