// What the benchmarks share: the bench build served with the mock server, rounds in fresh
// browsers, and the browser's own trace of the page's main-thread tasks.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { findChrome } from '../../scripts/find_chrome.mjs';
import { printTaskProfiles } from './profile.mjs';

const root = new URL('../..', import.meta.url).pathname;

let traceCount = 0;

export const ms = (v) => `${v.toFixed(1)} ms`;

/** Waits until the address answers (the preview server is up). */
export async function waitUp(url, tries = 200) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Waits until `predicate(arg)`, run in the page every `polling` ms, holds. A plain evaluation,
 * not the driver's locators or waitForFunction: those put a script of the driver's in the page
 * whose listeners (on the window, capturing) then run at every touch, pointer and mouse event,
 * as if they were the app's work, and whose heap the collector scans.
 */
export function inPageUntil(page, predicate, arg, { polling = 250, timeout = 60000 } = {}) {
  return page.evaluate(`new Promise((resolve, reject) => {
    const until = performance.now() + ${timeout};
    const look = () => {
      if ((${predicate})(${JSON.stringify(arg ?? null)})) resolve();
      else if (performance.now() > until) reject(new Error(${JSON.stringify(`not in time: ${String(predicate).slice(0, 120)}`)}));
      else setTimeout(look, ${polling});
    };
    look();
  })`);
}

/** Waits until an element `selector` matches is shown, the same way. */
export const shownInPage = (page, selector) =>
  inPageUntil(page, (sel) => document.querySelector(sel)?.checkVisibility({ visibilityProperty: true }) ?? false, selector, { polling: 50, timeout: 30000 });

/** The collector's pauses on the main thread, none inside another: a full collection, a young one, a marking step. */
const GC_PAUSES = new Set(['V8.GC_MARK_COMPACTOR', 'V8.GC_SCAVENGER', 'V8.GC_MINOR_MARK_SWEEPER', 'V8.GC_MC_INCREMENTAL']);

/**
 * The page's main-thread tasks while `run` runs, from the browser's own trace (every task, not
 * only those over 50 ms, each with `gc`: how much of it the collector took, and `cpu`: the
 * thread's own time in it, which a busy host's other work does not add to), with the
 * `performance.mark`s the page set meanwhile; times in ms. A
 * page that sets a mark is known by it; otherwise the first renderer with tasks is taken.
 * With DETAIL=1 in the environment it prints what each task over 50 ms (DETAIL_OVER=<ms> to
 * look at shorter ones too) was spent on and
 * answers `work`, the elements styled and objects laid out in the whole run; with
 * TRACE_OUT=<prefix> it writes each traced run's full trace (<prefix>-N.json, for the browser's
 * performance panel) and a sampled CPU profile (<prefix>-N.cpuprofile, mapped to sources through
 * the bench build's source maps), at the cost of slower figures for that run; PROFILE_OVER=<ms>
 * then prints, for each task over <ms>, the functions its samples were in.
 */
export async function traced(cdp, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  // The collector's own pauses are traced too, so a long task can be told apart as a collection.
  // TRACE_CATS adds categories of one's own to a TRACE_OUT trace (e.g. blink_style).
  const extra = process.env.TRACE_OUT ? `,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink${process.env.TRACE_CATS ? `,${process.env.TRACE_CATS}` : ''}` : process.env.DETAIL ? ',devtools.timeline,cppgc' : '';
  await cdp.send('Tracing.start', { categories: `toplevel,blink.user_timing,disabled-by-default-v8.gc${extra}`, transferMode: 'ReportEvents' });
  // TRACE_PROFILE=0 leaves the sampler off, so the trace's times are the page's own.
  const sampled = process.env.TRACE_OUT && process.env.TRACE_PROFILE !== '0';
  if (sampled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
  const value = await run();
  const profile = sampled ? (await cdp.send('Profiler.stop')).profile : null;
  if (profile) writeFileSync(`${process.env.TRACE_OUT}-${traceCount + 1}.cpuprofile`, JSON.stringify(profile));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}-${++traceCount}.json`, JSON.stringify({ traceEvents: events }));
  const isTask = (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask';
  // The page's own thread is the one its marks came from; a framed page may run in another renderer.
  const marked = events.find((e) => e.cat === 'blink.user_timing' && e.ph !== 'M');
  const main = marked ?? events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((t) => t.pid === e.pid && t.tid === e.tid && isTask(t)));
  const pauses = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && GC_PAUSES.has(e.name)) : [];
  const gcIn = (task) => pauses.reduce((sum, p) => (p.ts >= task.ts && p.ts + p.dur <= task.ts + task.dur ? sum + p.dur / 1000 : sum), 0);
  const tasks = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid && isTask(e)).map((e) => ({ start: e.ts / 1000, duration: e.dur / 1000, cpu: (e.tdur ?? e.dur) / 1000, gc: gcIn(e) })) : [];
  if (process.env.DETAIL && main) {
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    // Font files the page finished fetching, and when: an arrival lays the screen out again.
    const fontUrls = new Map(events.filter((e) => e.name === 'ResourceSendRequest' && /\.woff2/.test(e.args?.data?.url ?? '')).map((e) => [e.args.data.requestId, e.args.data.url.split('/').pop().replace(/-[\w-]{8}\.woff2.*$/, '')]));
    const arrivals = events.filter((e) => e.name === 'ResourceFinish' && fontUrls.has(e.args?.data?.requestId)).map((e) => ({ ts: e.ts, name: fontUrls.get(e.args.data.requestId) }));
    let since = 0;
    const over = Number(process.env.DETAIL_OVER ?? 50) * 1000;
    for (const task of mine.filter((e) => isTask(e) && e.dur > over)) {
      const by = new Map();
      // How much the layout and style passes touched: a pass over the whole tree shows here.
      let laid = 0;
      let styled = 0;
      for (const e of mine) {
        if (e.ph !== 'X' || e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || isTask(e)) continue;
        if (e.name === 'Layout') laid += e.args?.beginData?.dirtyObjects ?? 0;
        if (e.name === 'UpdateLayoutTree') styled += e.args?.elementCount ?? 0;
        const d = e.args?.data ?? {};
        const k = e.name + (d.url ? `(${d.url.split('/').pop()}:${d.functionName ?? ''})` : d.type ? `(${d.type})` : '');
        by.set(k, (by.get(k) ?? 0) + e.dur / 1000);
      }
      const at = marked ? ` at ${((task.ts - marked.ts) / 1000).toFixed(0)} ms` : '';
      const came = arrivals.filter((a) => a.ts > since && a.ts < task.ts + task.dur).map((a) => a.name);
      since = task.ts + task.dur;
      const fonts = came.length ? ` fonts come since the last: ${came.length} (${came.slice(0, 4).join(', ')}${came.length > 4 ? ', ...' : ''})` : '';
      console.log(`    [${(task.dur / 1000).toFixed(0)} ms${at}; ${styled} styled, ${laid} laid out] ${[...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('; ')}${fonts}`);
      const collection = collectionIn(mine, task);
      if (collection) console.log(`      ${collection}`);
    }
  }
  if (process.env.DETAIL && main) {
    // The whole run's style and layout, and how many layouts went over most of the page.
    const sum = (name) => events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === name).reduce((t, e) => t + e.dur / 1000, 0);
    const layouts = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'Layout');
    const big = layouts.filter((e) => (e.args?.beginData?.dirtyObjects ?? 0) >= 150).length;
    const fonts = events.filter((e) => e.name === 'ResourceSendRequest' && /\.woff2/.test(e.args?.data?.url ?? '')).length;
    console.log(`    run: layout ${sum('Layout').toFixed(0)} ms in ${layouts.length} passes (${big} of 150+ objects), style ${sum('UpdateLayoutTree').toFixed(0)} ms, ${fonts} font files fetched, tasks over 50 ms ${tasks.filter((t) => t.duration > 50).length}`);
  }
  // With TRACE_OUT, PROFILE_OVER=<ms> prints what the page's JavaScript ran in each task over <ms>.
  if (profile && process.env.PROFILE_OVER) printTaskProfiles(tasks, profile, { over: Number(process.env.PROFILE_OVER), top: 8, origin: tasks[0]?.start ?? 0 });
  const marks = Object.fromEntries(events.filter((e) => e.cat === 'blink.user_timing' && e.ph !== 'M').map((e) => [e.name, e.ts / 1000]));
  // With DETAIL: how much style and layout the whole run did, which the host's speed does not change.
  let work;
  if (process.env.DETAIL && main) {
    // And the time of each pass of drawing, for telling where a frame's time went (a paint
    // inside another is counted once, with the outer one).
    work = { styled: 0, laid: 0, ms: { UpdateLayoutTree: 0, Layout: 0, PrePaint: 0, Paint: 0, Layerize: 0 } };
    let paintEnd = 0;
    for (const e of events.filter((x) => x.pid === main.pid && x.tid === main.tid && x.ph === 'X').sort((a, b) => a.ts - b.ts)) {
      if (e.name === 'Layout') work.laid += e.args?.beginData?.dirtyObjects ?? 0;
      if (e.name === 'UpdateLayoutTree') work.styled += e.args?.elementCount ?? 0;
      if (e.name === 'Paint' && e.ts < paintEnd) continue;
      if (e.name === 'Paint') paintEnd = e.ts + e.dur;
      if (e.name in work.ms) work.ms[e.name] += e.dur / 1000;
    }
  }
  return { value, tasks, marks, work };
}

/**
 * What a full collection inside `task` was, as the collector tells it: why it ran, whether it was
 * a memory-reducing one (the browser's memory reducer starts those some seconds after a page's
 * start or a burst of allocation, once the page is quiet; they compact V8's heap, and Blink's
 * container spaces when those are fragmented), what started its marking, how the heaps shrank
 * and where its pause went; '' when the task holds none.
 */
function collectionIn(mine, task) {
  const within = (e) => e.ts >= task.ts && e.ts <= task.ts + task.dur;
  const summary = mine.find((e) => e.name === 'V8.GCTraceGCNVP' && within(e));
  if (!summary) return '';
  const gc = JSON.parse(summary.args.value);
  // The marking began in an earlier task: the last one to start it says who asked.
  const start = mine.filter((e) => e.ph === 'X' && e.name === 'V8.GC_MC_INCREMENTAL_START' && e.ts < task.ts).at(-1);
  const starter = start && mine.find((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts <= start.ts && e.ts + e.dur >= start.ts + start.dur);
  const by = starter?.args?.src_file ? `, marking started by ${starter.args.src_file.split('/').pop()}` : '';
  const mb = (b) => (b / 1e6).toFixed(1);
  const took = (name) => mine.filter((e) => e.ph === 'X' && e.name === name && within(e)).reduce((t, e) => t + e.dur / 1000, 0);
  // Where the pause went: V8's marking, clearing and moving, then Blink's weak callbacks, its
  // sweep (the pre-finalizers of its dead objects are part of it) and the compaction of its
  // containers' backing stores, which a memory-reducing collection does when their space is
  // fragmented.
  const phase = (label, name) => `${label} ${took(name).toFixed(0)}`;
  const phases = [
    phase('V8 mark', 'V8.GC_MC_MARK'),
    phase('clear', 'V8.GC_MC_CLEAR'),
    phase('evacuate', 'V8.GC_MC_EVACUATE'),
    phase('Blink weak', 'CppGC.AtomicWeak'),
    `${phase('sweep', 'CppGC.AtomicSweep')} (${phase('pre-finalizers', 'CppGC.SweepInvokePreFinalizers')})`,
    phase('compaction', 'CppGC.AtomicCompact'),
    phase('epilogue', 'V8.GC_HEAP_EPILOGUE_SAFEPOINT'),
  ];
  // NVP=1: V8's own account of the pause, every phase of it over 0.2 ms (evacuate.update_pointers.* and so on).
  const nvp = process.env.NVP ? `\n      V8's phases: ${Object.entries(gc).filter(([k, v]) => typeof v === 'number' && v >= 0.2 && /^(mark|clear|evacuate|epilogue|prologue|finish|sweep|heap|incremental)/.test(k)).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}` : '';
  return `collection: ${gc.reason}${gc.reduce_memory ? ', memory-reducing' : ''}${by}; V8 heap ${mb(gc.start_object_size)} → ${mb(gc.end_object_size)} MB, V8 and Blink ${mb(gc.start_global_consumed_size)} → ${mb(gc.end_global_consumed_size)} MB; ms: ${phases.join(', ')}${nvp}`;
}

/** Builds the bench bundle, serves it with the mock server on 127.0.0.1:`port`, runs `work`, and stops the server. */
export async function withPreview(port, work) {
  // A server already on the port (another worktree's) would answer for this one's build.
  if (await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false)) throw new Error(`port ${port} is taken: set BENCH_PORT to a free one`);
  // A TRACE_OUT run builds unminified, so its profiles name the functions.
  execSync(`npx vite build --mode bench --logLevel error${process.env.TRACE_OUT ? ' --minify false' : ''}`, { cwd: root, stdio: 'inherit' });
  const server = spawn('npx', ['vite', 'preview', '--mode', 'bench', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore', detached: true });
  try {
    await waitUp(`http://127.0.0.1:${port}/`);
    await work();
  } finally {
    process.kill(-server.pid);
  }
}

/**
 * Runs `measure(browser, round)` `count` times, each in a fresh browser (what one round leaves
 * behind, tiles and caches, slows the next), and answers what each round gave (its longest task)
 * and how many of them stayed at 50 ms or under: this machine's speed varies from run to run, so
 * one round says little.
 */
export async function inFreshBrowsers(count, measure) {
  const worst = [];
  for (let round = 1; round <= count; round++) {
    console.log(`round ${round} of ${count}`);
    const browser = await chromium.launch({ executablePath: findChrome() ?? undefined });
    worst.push(await measure(browser, round));
    await browser.close();
  }
  return { worst, clean: worst.filter((w) => w <= 50).length };
}
