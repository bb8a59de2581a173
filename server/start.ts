import { startServer } from './src/server';
import { readSettings } from './src/settings';
import { ensureWebBuild } from './src/webBuild';

// `npm start [-- --reset]`: the app's web build and the local site on one address.

async function main(): Promise<void> {
  const settings = readSettings();
  const reset = process.argv.includes('--reset');
  // The browser build on this machine always talks to loopback; PUBLIC_URL is for phones on the network.
  const siteBaseUrl = `http://127.0.0.1:${settings.port}`;
  const build = await ensureWebBuild({ outDir: 'dist', siteBaseUrl, gatewayHost: settings.gatewayHost });
  console.log(build.built ? 'Web build exported to dist/.' : 'Web build in dist/ is up to date.');

  const server = await startServer({
    port: settings.port,
    dataDir: settings.dataDir,
    reset,
    webDir: build.outDir,
    host: settings.host,
    publicUrl: settings.publicUrl,
    gatewayHost: settings.gatewayHost,
    demoPassword: settings.demoPassword,
    corsOrigins: settings.corsOrigins,
    push: settings.push,
    limits: settings.limits,
  });

  console.log('');
  console.log(`Zantrovo is running at ${siteBaseUrl}/`);
  console.log(
    `Demo sign-in: username "${server.demo.username}" (or ${server.demo.email}), password "${server.demo.password}"`,
  );
  console.log(`Data: ${settings.dataDir}${reset ? ' (seeded anew)' : ''}`);
  console.log('Press Ctrl+C to stop');

  // npm and tsx pass a signal on to this process, and Ctrl+C reaches every process of the
  // group as well, so the same signal can arrive more than once: the first one stops.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), 10_000).unref();
    server.close().then(
      () => {
        console.log(`Zantrovo stopped (${signal}).`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Zantrovo did not stop cleanly: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
