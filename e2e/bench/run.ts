// Runs the browser benchmarks: `tsx e2e/bench/run.ts [names...] [--short]`.
//
// One web build for a free port serves them all; each benchmark then starts its own freshly seeded
// site on that port. The full mode takes five runs per figure; the short mode (`--short` or
// BENCH_SHORT=1, what CI runs) one run at small sizes. Any error, and any benchmark that outlasts its
// limit, fails the run with a non-zero exit.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { agentsBench } from './agents';
import { benchMode, buildBenchApp, within, type Benchmark } from './benchApp';
import { bootBench } from './boot';
import { catalogueBench } from './catalogue';
import { notificationsBench } from './notifications';
import { formatReport } from './report';
import { rendersBench } from './renders';
import { scrollBench } from './scroll';
import { startupBench } from './startup';

const BENCHMARKS: readonly Benchmark[] = [
  catalogueBench,
  notificationsBench,
  agentsBench,
  bootBench,
  startupBench,
  rendersBench,
  scrollBench,
];
const root = path.resolve(__dirname, '../..');

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const mode = benchMode(args.includes('--short') || process.env.BENCH_SHORT === '1');
  const names = args.filter((arg) => !arg.startsWith('--'));
  const unknown = names.filter((name) => !BENCHMARKS.some((bench) => bench.name === name));
  if (unknown.length) {
    console.error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${BENCHMARKS.map((bench) => bench.name).join(', ')}.`,
    );
    return 1;
  }
  const selected = names.length ? BENCHMARKS.filter((bench) => names.includes(bench.name)) : BENCHMARKS;
  const limitMs = (mode.short ? 4 : 30) * 60_000;

  const app = await buildBenchApp('bench-web');
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  const context = `commit ${commit}, 390×844 phone page, ${mode.short ? 'short mode: 1 run, small sizes' : `${mode.runs} runs each`}`;
  const failed: string[] = [];
  for (const bench of selected) {
    const started = Date.now();
    try {
      const report = await within(bench.run(app, mode), limitMs, bench.name);
      console.log(
        formatReport(bench.title, `${context}; took ${((Date.now() - started) / 1000).toFixed(0)} s`, report),
      );
    } catch (error) {
      console.error(`\n${bench.title} FAILED:`, error);
      // A benchmark past its limit may still hold the port and its browser: stop here.
      if (Date.now() - started >= limitMs) return 1;
      failed.push(bench.name);
    }
  }
  if (failed.length) console.error(`\nFailed: ${failed.join(', ')}.`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
