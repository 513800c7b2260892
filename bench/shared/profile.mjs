// The page's JavaScript sampled while a run goes on (CDP Profiler), laid over the long tasks of a
// trace: for each long task, the functions its samples were in (own time), the outermost
// application frames they came through, and the application functions they were within (a
// component's render counts its own hooks, not its children: React calls those one by one).
// Build unminified (`--minify false`) to read the names.
// Diagnosis only: sampling slows the page, so figures taken with it are not the bench's figures.

/** Runs `run` with the sampler on; answers its value and the profile. */
export async function sampled(cdp, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const value = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return { value, profile };
}

const place = (f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
const isApp = (f) => f.url.includes('/assets/');

/** Prints, for every task over `over` ms, where its samples were. Trace and profile share one clock. */
export function printTaskProfiles(tasks, profile, { over = 50, top = 10, origin = 0 } = {}) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // React's own frames (the file that holds its work loop) say little; its components' names stay.
  const react = new Set(profile.nodes.filter((n) => n.callFrame.functionName === 'workLoopSync').map((n) => n.callFrame.url));
  const telling = (f) => !react.has(f.url) || /^[A-Z]/.test(f.functionName);
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d) / 1000);
  for (const task of tasks.filter((x) => x.duration > over)) {
    const own = new Map();
    const outer = new Map();
    const within = new Map();
    let count = 0;
    profile.samples.forEach((id, i) => {
      if (times[i] < task.start || times[i] > task.start + task.duration) return;
      const node = nodes.get(id);
      count++;
      own.set(place(node.callFrame), (own.get(place(node.callFrame)) ?? 0) + 1);
      // The chain of application frames from the outside in, three deep.
      const chain = [];
      for (let at = id; at !== undefined; at = parent.get(at)) if (isApp(nodes.get(at).callFrame)) chain.unshift(place(nodes.get(at).callFrame));
      const mine = [];
      for (let at = id; at !== undefined; at = parent.get(at)) if (isApp(nodes.get(at).callFrame) && telling(nodes.get(at).callFrame)) mine.push(place(nodes.get(at).callFrame));
      for (const f of new Set(mine)) within.set(f, (within.get(f) ?? 0) + 1);
      const key = chain.slice(0, 3).join(' > ') || '(not in app code)';
      outer.set(key, (outer.get(key) ?? 0) + 1);
    });
    const each = count ? task.duration / count : 0;
    const list = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, v]) => `      ${(v * each).toFixed(1).padStart(6)} ms  ${k}`).join('\n');
    console.log(`    task of ${task.duration.toFixed(0)} ms at ${(task.start - origin).toFixed(0)} ms, ${count} samples; own time:\n${list(own)}\n    through:\n${list(outer)}\n    within (with what it called):\n${list(within)}`);
  }
}
