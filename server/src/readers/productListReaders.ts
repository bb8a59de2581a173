import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ProductListAnswer } from '../api/productList';
import type { ProductFilters } from '../stores/catalogueStore';

export interface ListRequest {
  id: number;
  filters: ProductFilters;
  baseUrl: string;
}

export type ListReply = { id: number; version: number; body: Uint8Array } | { id: number; error: string };

interface Reader {
  worker: Worker;
  waiting: Map<number, { resolve: (answer: ProductListAnswer) => void; reject: (error: Error) => void }>;
}

// The site runs its TypeScript through tsx, whose loader a thread does not inherit: it is loaded first.
const WORKER_BOOTSTRAP = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'productListWorker.ts'))});`;

/** Reader threads: a few, so that several searches run at once while cores are left for the rest. */
export const DEFAULT_READERS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/** A stable small number for a text, so that one set of filters always goes to the same reader. */
function spread(text: string, buckets: number): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return (hash >>> 0) % buckets;
}

/**
 * The product list read in threads of their own, each on a read-only connection to the database
 * in `dataDir`. Threads start at the first read, and one that fails fails its waiting reads and is
 * started anew at the next.
 */
export function createProductListReaders(dataDir: string, size = DEFAULT_READERS) {
  const readers: (Reader | undefined)[] = Array.from({ length: size }, () => undefined);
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
      else waiting.resolve({ version: reply.version, body: reply.body });
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The product list reader stopped with code ${code}.`)));
    readers[slot] = reader;
    return reader;
  };

  return {
    /**
     * Reads one page. `key` names the set of products that the filters match: the reads of one set
     * go to one reader, whose count of it is then known for every other page and sort.
     */
    read(filters: ProductFilters, baseUrl: string, key: string): Promise<ProductListAnswer> {
      const slot = spread(key, size);
      const reader = readers[slot] ?? start(slot);
      const id = (nextId += 1);
      return new Promise((resolve, reject) => {
        reader.waiting.set(id, { resolve, reject });
        const request: ListRequest = { id, filters, baseUrl };
        reader.worker.postMessage(request);
      });
    },

    async close(): Promise<void> {
      const running = readers.filter((reader): reader is Reader => reader !== undefined);
      readers.fill(undefined);
      await Promise.all(running.map((reader) => reader.worker.terminate()));
    },
  };
}

export type ProductListReaders = ReturnType<typeof createProductListReaders>;
