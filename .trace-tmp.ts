/*
 * Shows what the main thread does between the end of a news answer and the painted row. Each of
 * six tab taps is traced on one running page, and the trace is cut to that window. Per tap it
 * prints the window's length, the longer events and the longer tasks with what ran inside them.
 * Each event's own time is also summed by name across the taps and printed last as an average.
 */
import { chromium } from '@playwright/test';
import { buildServer } from './dev-service/server';
const PROBE = `
window.__rowPainted = undefined;
(() => { let armed = true;
  const seen = () => { if (!armed || !document.querySelector('[data-testid="news-row-0"]')) return; armed = false; observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__rowPainted = performance.now(); performance.mark('rowPainted'); }, 0)); };
  const observer = new MutationObserver(seen);
  observer.observe(document.body, { childList: true, subtree: true }); })();`;
async function main() {
  const app = buildServer({ webDir: process.env.WEB ?? 'dist' });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
  const page = await context.newPage();
  await page.addInitScript(`localStorage.setItem('store:isLoggedIn', 'true'); localStorage.setItem('webDeviceToken', 'tr-' + Date.now());`);
  await page.goto(origin);
  await page.getByTestId('news-row-0').waitFor();
  await page.waitForTimeout(500);
  const agg = new Map<string, number>();
  const N = 6;
  for (const tab of [1, 2, 3, 4, 1, 2]) {
    await page.evaluate(PROBE);
    // Tracing starts after the probe is set and before the tap, so the trace holds both the
    // request and the rowPainted mark. A CATS override has to keep categories that record these,
    // as the lookups below depend on them.
    await browser.startTracing(page, { categories: (process.env.CATS ?? 'devtools.timeline,blink.user_timing').split(',') });
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForFunction('window.__rowPainted !== undefined');
    const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents as any[];
    const painted = ev.find((e) => e.name === 'rowPainted');
    const main = ev.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === painted.pid);
    const sent = ev.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('Get_NewsList'));
    const fin = ev.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args?.data?.requestId);
    // finishTime is in seconds and ts in microseconds, hence the factor 1e6.
    const start = fin.args.data.finishTime * 1e6, end = painted.ts;
    console.log(`window ${((end - start) / 1000).toFixed(1)} ms; resfinish ts-finishTime ${((fin.ts - start) / 1000).toFixed(1)}`);
    // Keeps main-thread events that overlap the window, even partly. With equal starts the longer
    // comes first, so an enclosing event is stacked before those inside it.
    const xs = ev.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur && e.ts < end && e.ts + e.dur > start).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack: any[] = [];
    // Pops events that ended by `until` and credits each with its length inside the window less
    // that of its direct children. A 10 ms task holding a 6 ms call adds 4 ms to the task's name
    // and 6 to the call's.
    const close = (until: number) => { while (stack.length && stack.at(-1).e.ts + stack.at(-1).e.dur <= until) { const { e, inner } = stack.pop(); const len = Math.min(e.ts + e.dur, end) - Math.max(e.ts, start); agg.set(e.name, (agg.get(e.name) ?? 0) + Math.max(0, len - inner) / 1000); if (stack.length) stack.at(-1).inner += len; } };
    for (const e of xs) { close(e.ts); stack.push({ e, inner: 0 }); }
    // Empties the stack, as no later event will close what is still open.
    close(Infinity);
    // top-level tasks timeline
    const tops = xs.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    console.log('  ' + xs.filter((e) => e.dur > 500 && ['FunctionCall','TimerFire','EventDispatch','Layout','Paint','UpdateLayoutTree','FireAnimationFrame'].includes(e.name)).map((e) => `${e.name}${e.args?.data?.type ? '(' + e.args.data.type + ')' : ''}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} @${((e.ts - start) / 1000).toFixed(1)}+${(e.dur / 1000).toFixed(1)}`).join(', '));
    // Durations are in microseconds, so this keeps tasks above 0.3 ms.
    for (const t of tops.filter((e) => e.dur > 300)) {
      // Keeps only the outermost events of the task: one enclosed by a longer event that starts
      // within the task is dropped, unless that event is a RunTask.
      const kids = xs.filter((k) => k !== t && k.ts >= t.ts && k.ts + k.dur <= t.ts + t.dur && !xs.some((m) => m !== t && m !== k && m.ts <= k.ts && m.ts + m.dur >= k.ts + k.dur && m.ts >= t.ts && m.dur > k.dur && m.name !== 'RunTask'));
      console.log(`  ${((t.ts - start) / 1000).toFixed(1)}+${(t.dur / 1000).toFixed(1)}: ` + kids.map((k) => `${k.name}${k.args?.data?.functionName ? '(' + k.args.data.functionName + ')' : ''}${k.args?.data?.type ? '(' + k.args.data.type + ')' : ''} ${(k.dur / 1000).toFixed(1)}`).join(', '));
    }
    await page.waitForTimeout(300);
  }
  // N has to equal the number of taps in the loop for these to be milliseconds per tap.
  console.log('AGG');console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([n, t]) => `${(t / N).toFixed(2)} ${n}`).join('\n'));
  await browser.close(); await app.close();
}
void main();
