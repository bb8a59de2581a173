// `npm run bench:boot`: how hard the page's main thread works while the boot screen waits.
//
// On a phone-sized page with the CPU slowed 4× (a mid-range phone), the main thread's task time
// (Chromium's TaskDuration) is read when the boot screen shows and again a few seconds later, still
// within the boot wait, and given per second of that window. Beside it in the same run: the same
// page with animations and transitions off (CSS and Web Animations), and an idle blank page. The
// progress fill is the only thing that moves during the wait, so the first two differ by what
// drawing it costs. A bare page holding only a bar of the same size and loop, moving and still,
// shows the floor the browser itself sets for a fill that moves. First it checks that the fill
// still sweeps its track as it should.
import type { Browser } from 'playwright-core';

import { openPhone } from '../browser';
import { BOOT_FILL_SHARES, BOOT_TEXT } from '../pages/shell';
import { pageResult, startBenchSite, type Benchmark } from './benchApp';
import { mainThreadTime, slowCpu } from './cdp';

type Variant = 'app' | 'animations off' | 'blank' | 'bare bar' | 'bare bar, still';

// CSS animations and transitions are turned off by a style, Web Animations by cancelling each one
// as it is made: on that page nothing ever moves.
const NO_ANIMATIONS = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = '*, *::before, *::after { animation: none !important; transition: none !important; }';
  document.head.appendChild(style);
});
const animate = Element.prototype.animate;
Element.prototype.animate = function (...args) {
  const animation = animate.apply(this, args);
  animation.cancel();
  return animation;
};`;

// The boot track and fill alone, on the boot screen's colours: the fill is slid across its track by a
// Web Animation of a transform, as the app does, unless the page is asked to hold it still.
const barePage = (moving: boolean) => `<!doctype html>
<body style="margin:0;background:#0b3d91">
<div style="position:absolute;left:15%;top:60%;width:70%;height:6px;border-radius:3px;background:rgba(255,255,255,.3);overflow:hidden">
<div id="fill" style="width:100%;height:100%;border-radius:3px;background:#f5c400;transform:translateX(-90%)"></div>
</div>
<script>${
  moving
    ? `document.getElementById('fill').animate([{ transform: 'translateX(-90%)' }, { transform: 'translateX(0%)' }], { duration: 1400, easing: 'ease-in-out', iterations: Infinity });`
    : ''
}</script>
</body>`;

/**
 * Fails unless the fill still loops as it should (from a tenth of the track to all of it within one
 * 1400 ms loop), so that a cheaper bar that no longer looks the same cannot pass for a faster one.
 */
async function checkFillLoops(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
    const shares = await pageResult<number[]>(page, BOOT_FILL_SHARES, 'boot fill shares');
    const least = Math.min(...shares);
    const most = Math.max(...shares);
    if (least > 0.2 || least < 0.05 || most < 0.9)
      throw new Error(
        `the boot fill spans ${least.toFixed(2)}–${most.toFixed(2)} of its track, not a tenth to all of it`,
      );
  } finally {
    await context.close();
  }
}

/** Main-thread task time per second over `windowMs` of the boot wait (or of an idle blank page). */
async function workPerSecond(browser: Browser, baseUrl: string, variant: Variant, windowMs: number): Promise<number> {
  const { context, page } = await openPhone(browser);
  try {
    if (variant === 'animations off') await context.addInitScript(NO_ANIMATIONS);
    const cdp = await slowCpu(context, page);
    if (variant === 'blank') await page.goto('about:blank');
    else if (variant === 'bare bar' || variant === 'bare bar, still') {
      await page.goto('about:blank');
      await page.setContent(barePage(variant === 'bare bar'));
    } else {
      await page.goto(`${baseUrl}/`);
      await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
    }
    const started = await mainThreadTime(cdp);
    await page.waitForTimeout(windowMs);
    const ended = await mainThreadTime(cdp);
    if (variant !== 'blank') {
      const onBootScreen = variant === 'app' || variant === 'animations off';
      if (onBootScreen && (await page.getByText(BOOT_TEXT).count()) === 0)
        throw new Error(`${variant}: the boot screen went before the ${windowMs} ms window ended`);
      const running = await page.evaluate(
        () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
      );
      const expected = variant === 'app' || variant === 'bare bar' ? running > 0 : running === 0;
      if (!expected) throw new Error(`${variant}: ${running} animations running on the boot screen`);
    }
    return ((ended.taskSeconds - started.taskSeconds) * 1000) / (ended.atSeconds - started.atSeconds);
  } finally {
    await context.close();
  }
}

export const bootBench: Benchmark = {
  name: 'boot',
  title: 'Boot wait, main-thread work (bench:boot)',
  async run(app, { short, runs }) {
    // The boot screen stays at least 4 s; the window starts once it shows and must end before it goes.
    const windowMs = short ? 1500 : 3000;
    const site = await startBenchSite(app, 'boot');
    try {
      await checkFillLoops(site.browser, app.baseUrl);
      const work: Record<Variant, number[]> = {
        app: [],
        'animations off': [],
        blank: [],
        'bare bar': [],
        'bare bar, still': [],
      };
      for (let run = 0; run < runs; run += 1) {
        for (const variant of Object.keys(work) as Variant[])
          work[variant].push(await workPerSecond(site.browser, app.baseUrl, variant, windowMs));
      }
      return {
        figures: [
          {
            label: 'boot wait: main-thread work',
            unit: 'ms/s',
            values: work.app,
            baseline: { label: 'animations off', values: work['animations off'] },
          },
          {
            label: 'boot wait, animations off',
            unit: 'ms/s',
            values: work['animations off'],
            baseline: { label: 'blank page', values: work.blank },
          },
          { label: 'idle blank page', unit: 'ms/s', values: work.blank },
          {
            label: 'bare page, the bar alone moving',
            unit: 'ms/s',
            values: work['bare bar'],
            baseline: { label: 'the same bar still', values: work['bare bar, still'] },
          },
          { label: 'bare page, the bar still', unit: 'ms/s', values: work['bare bar, still'] },
        ],
        notes: [
          `CPU slowed 4×, a ${windowMs} ms window from the boot screen's first showing. Goal: the app at most 2× the page with animations off.`,
          'A bare page with only the same bar shows what any moving fill costs the main thread: Chromium hands it a task for every frame it presents.',
        ],
      };
    } finally {
      await site.close();
    }
  },
};
