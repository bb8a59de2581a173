// Chromium's own counters, read through the DevTools protocol.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** How much slower than this machine the page's CPU runs: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** A DevTools session on `page` with the CPU slowed down and the performance counters on. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return cdp;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** The main thread's task time so far (s) and the monotonic clock it is read at (s). */
export async function mainThreadTime(cdp: CDPSession): Promise<{ taskSeconds: number; atSeconds: number }> {
  const { TaskDuration, Timestamp } = await metrics(cdp);
  return { taskSeconds: TaskDuration, atSeconds: Timestamp };
}

/** The JavaScript heap in use after a full garbage collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize / 1e6;
}

/** The main thread's task time since the page started, in ms. */
export async function taskTimeMs(cdp: CDPSession): Promise<number> {
  return (await metrics(cdp)).TaskDuration * 1000;
}
