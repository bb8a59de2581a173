import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

import { productListAnswer } from '../api/productList';
import { DATABASE_FILE, connectionPragmas } from '../db/open';
import { createCatalogueStore } from '../stores/catalogueStore';
import type { ListReply, ListRequest } from './productListReaders';

// A reader of the product list in a thread of its own, on a read-only connection: a search over a
// large catalogue takes milliseconds, which the server's event loop spends answering other requests.

const db = new BetterSqlite3(path.join((workerData as { dataDir: string }).dataDir, DATABASE_FILE), {
  readonly: true,
  fileMustExist: true,
});
connectionPragmas(db);
const catalogue = createCatalogueStore(db);

parentPort!.on('message', ({ id, filters, baseUrl, known }: ListRequest) => {
  let reply: ListReply;
  try {
    const { version, body, total } = productListAnswer(catalogue, filters, baseUrl, known);
    reply = { id, version, body, total };
    parentPort!.postMessage(reply, [body.buffer as ArrayBuffer]);
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
    parentPort!.postMessage(reply);
  }
});
