/*
 * Runs `npm start` in a child process and checks that one SIGTERM or SIGINT sent to that process
 * brings the website down. A run picks a free port first, because both the stamped web build and
 * the child's environment depend on it. The child's output is gathered into one string, which the
 * test polls to learn when the server is ready and later searches for the stop message. Cleanup
 * runs whether or not the checks passed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { webBuildHash } from '../src/webBuild';

const repo = path.resolve(__dirname, '..', '..');

/**
 * Port 0 lets the system choose an unused port. The promise resolves only after the probe has
 * closed, so that the server under test can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A project that runs the repository's own `npm start` script and server, with a web build
 * already stamped as up to date, so that starting it exports nothing.
 */
function projectFor(port: number): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-start-'));
  const { scripts } = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'zv-start-check', private: true, scripts: { start: scripts.start } }),
  );
  // These are links, so the project runs the repository's own code. The recursive removal at the
  // end deletes the links and leaves their targets alone.
  fs.symlinkSync(path.join(repo, 'server'), path.join(root, 'server'));
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
  const dist = path.join(root, 'dist');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Zantrovo</title>');
  // The port here must be the one passed to the child as PORT, since the address is part of what
  // the hash is computed from.
  const hash = webBuildHash(root, `http://127.0.0.1:${port}`, `127.0.0.1:${port}`);
  fs.writeFileSync(path.join(dist, '.zantrovo-build.json'), JSON.stringify({ hash }));
  return root;
}

/**
 * Checks at once, then about every 50 ms. A timeout resolves to false instead of rejecting, so
 * callers can assert on it with the collected output as the message.
 */
function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (condition()) resolve(true);
      else if (Date.now() - started > timeoutMs) resolve(false);
      else setTimeout(check, 50);
    };
    check();
  });
}

describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`stops the website cleanly on ${signal} sent to its own PID, and says so`, async () => {
      const port = await freePort();
      const root = projectFor(port);
      let output = '';
      let exited = false;
      // Its own process group, so that whatever is left can be stopped at the end by that group's id.
      const child: ChildProcess = spawn('npm', ['start'], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          ZANTROVO_DATA_DIR: path.join(root, 'data'),
          DEMO_PASSWORD: 'start-check-password',
        },
      });
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', () => (exited = true));
      try {
        assert.ok(await waitFor(() => output.includes('Press Ctrl+C to stop'), 60_000), output);
        assert.equal((await fetch(`http://127.0.0.1:${port}/healthz`)).status, 200);

        // A positive PID reaches only the npm process, not its group, so the shutdown has to get
        // from npm to the server.
        process.kill(child.pid as number, signal);
        assert.ok(await waitFor(() => exited, 15_000), `npm start still runs after ${signal}:\n${output}`);
        assert.equal((output.match(/Zantrovo stopped/g) ?? []).length, 1, output);
        await assert.rejects(fetch(`http://127.0.0.1:${port}/healthz`), 'nothing listens any more');
      } finally {
        try {
          // A negative PID addresses a whole process group. `detached` made the child its group's
          // leader, so its PID is also the group's id.
          process.kill(-(child.pid as number), 'SIGKILL');
        } catch {
          // The group is gone already: everything stopped.
        }
        fs.rmSync(root, { recursive: true, force: true });
      }
    });
  }
});
