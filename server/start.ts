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
  });

  console.log('');
  console.log(`Zantrovo is running at ${siteBaseUrl}/`);
  console.log(`Demo sign-in: username "${server.demo.username}" (or ${server.demo.email}), password "${server.demo.password}"`);
  console.log(`Data: ${settings.dataDir}${reset ? ' (seeded anew)' : ''}`);
  console.log('Press Ctrl+C to stop');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
