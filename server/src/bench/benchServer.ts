import { createContext } from '../context';
import { openDatabase } from '../db/open';
import { seedDatabase } from '../seed/seed';
import { startServer } from '../server';
import { addBulkProducts } from './bulkCatalogue';

// Child process of the benchmark: a seeded site with 10,000 extra products. It reports its
// address to the parent and stops when the parent disconnects.

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const db = openDatabase(dataDir);
  const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' });
  await seedDatabase(ctx, 'bench-password');
  addBulkProducts(ctx, 10_000);
  db.close();

  const server = await startServer({ port: 0, dataDir, quiet: true, demoPassword: 'bench-password' });
  process.send?.({ url: server.url });
  process.once('disconnect', () => {
    void server.close().then(() => process.exit(0));
  });
}

void main();
