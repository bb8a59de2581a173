import fs from 'node:fs';
import path from 'node:path';

import { createContext } from '../context';
import { openDatabase } from '../db/open';
import { mediaDir } from '../media/mediaStore';
import { seedDatabase } from '../seed/seed';
import { startServer } from '../server';
import { BENCH_MEDIA_FILE } from './bulkCatalogue';

// Child process of the benchmark: a seeded site with the given number of generated products,
// the app's web export when one is given, a picture in the media folder, and its request log
// written to a file. It reports its address to the parent and stops when the parent disconnects.

async function main(): Promise<void> {
  const [dataDir, webDir, products] = process.argv.slice(2);
  const db = openDatabase(dataDir);
  const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' });
  await seedDatabase(ctx, 'bench-password', { generatedProducts: Number(products) });
  db.close();
  fs.mkdirSync(mediaDir(dataDir), { recursive: true });
  fs.writeFileSync(path.join(mediaDir(dataDir), BENCH_MEDIA_FILE), Buffer.alloc(200 * 1024, 0xff));

  const log = fs.createWriteStream(path.join(dataDir, 'requests.log'));
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: webDir || undefined,
    log: (line) => void log.write(`${line}\n`),
    demoPassword: 'bench-password',
  });
  process.send?.({ url: server.url });
  process.once('disconnect', () => {
    void server.close().then(() => log.end(() => process.exit(0)));
  });
}

void main();
