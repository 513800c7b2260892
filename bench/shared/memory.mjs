// What the page's renderer holds, from the browser's own memory dump (CDP tracing with the
// memory-infra category): V8's heap, and Blink's collected heap by space and by type. A space
// whose pages are much larger than what is allocated in them is fragmented; Blink's two
// container spaces (the backing stores of its vectors and hash tables) are the ones a
// memory-saving collection compacts, in its pause. A detailed dump walks both heaps but forces
// no collection, so what it counts includes the garbage not collected yet, unless it is asked for
// what is live: then the browser collects first. Diagnosis only: the dump itself takes the page's
// main thread for a while.

const kB = (b) => `${(b / 1e3).toFixed(0)} kB`;
const SPACES = { CustomSpace0: 'vector backings', CustomSpace1: 'hash table backings' };

/**
 * The page's heaps as the browser counts them now: V8's and Blink's allocated bytes, and Blink's by
 * type; with `live`, after a full collection, so what is counted is what the page keeps.
 */
export async function heapNow(page, cdp, { live = false } = {}) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-memory-infra', 'blink.user_timing'], memoryDumpConfig: { triggers: [] } } });
  // The mark tells the page's renderer apart from the browser's other processes.
  await page.evaluate(() => performance.mark('bvl-heap'));
  await cdp.send('Tracing.requestMemoryDump', { deterministic: live, levelOfDetail: 'detailed' });
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const pid = events.find((e) => e.name === 'bvl-heap')?.pid;
  const dump = events.find((e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators)?.args.dumps.allocators;
  if (!dump) return null;
  const value = (name, attr = 'allocated_objects_size') => Number.parseInt(dump[name]?.attrs?.[attr]?.value ?? '0', 16);
  const types = Object.keys(dump)
    .filter((k) => k.startsWith('blink_objects/blink_gc/main/'))
    .map((k) => ({ name: k.slice('blink_objects/blink_gc/main/'.length).replace(/ \(0x[0-9a-f]+\)$/, '').replace(/cppgc::internal::BasicMember<([^,]*), cppgc::internal::(\w+)MemberTag, cppgc::internal::DijkstraWriteBarrierPolicy>/g, '$2<$1>').replace(/blink::/g, ''), size: value(k), count: value(k, 'object_count') }))
    .sort((a, b) => b.size - a.size);
  const spaces = Object.keys(dump).filter((k) => /^blink_gc\/main\/heap\/[^/]+$/.test(k)).map((k) => ({ name: k.split('/').pop(), allocated: value(k), pages: value(k, 'size') }));
  return { v8: value('v8/main/heap', 'size'), oldSpace: value('v8/main/heap/old_space'), blink: value('blink_gc/main/heap'), blinkPages: value('blink_gc/main/heap', 'size'), spaces, types };
}

/** Which families and weights the page's declared font faces are, and how many of each have loaded. */
export async function printFaces(page) {
  const faces = await page.evaluate(() => {
    const by = {};
    for (const f of document.fonts) {
      const key = `${f.family.replace(/"/g, '')} ${f.weight}`;
      by[key] ??= [0, 0];
      by[key][0]++;
      if (f.status === 'loaded') by[key][1]++;
    }
    return Object.entries(by).map(([key, [n, loaded]]) => `${key} ${n} (${loaded} loaded)`);
  });
  console.log(`    faces declared: ${faces.join(', ')}`);
}

/**
 * Prints the page's heaps as the browser counts them now (`live`: after a full collection); `top`
 * types of Blink's by size, and any other whose name `also` matches.
 */
export async function printHeap(page, cdp, { top = 20, live = false, also } = {}) {
  const heap = await heapNow(page, cdp, { live });
  if (!heap) return console.log('    heap: no memory dump of the page');
  console.log(`    heap${live ? ' (live, after a full collection)' : ''}: V8 ${kB(heap.v8)} (old space ${kB(heap.oldSpace)}), Blink ${kB(heap.blink)} allocated in ${kB(heap.blinkPages)} of pages`);
  console.log(`    Blink's spaces, allocated / in pages: ${heap.spaces.map((s) => `${s.name}${SPACES[s.name] ? ` (${SPACES[s.name]})` : ''} ${kB(s.allocated)} / ${kB(s.pages)}`).join(', ')}`);
  for (const t of heap.types.filter((t, i) => i < top || also?.test(t.name))) console.log(`      ${kB(t.size).padStart(7)} ${String(t.count).padStart(6)}  ${t.name.slice(0, 140)}`);
}

/**
 * Prints how much Blink allocated since the last heap, and the types that grew most. Before the
 * first full collection Blink's heap only grows (a young collection is V8's alone), so the
 * difference is what the phase between allocated.
 */
export function printGrowth(phase, now, before, { top = 8 } = {}) {
  const was = new Map(before.types.map((t) => [t.name, t]));
  const grew = now.types.map((t) => ({ ...t, size: t.size - (was.get(t.name)?.size ?? 0), count: t.count - (was.get(t.name)?.count ?? 0) })).filter((t) => t.size > 0).sort((a, b) => b.size - a.size);
  console.log(`    ${phase}: Blink +${kB(now.blink - before.blink)} (now ${kB(now.blink)}), V8 ${kB(now.v8)}; ${containers(now)}; ${grew.slice(0, top).map((t) => `${t.name.slice(0, 60)} +${kB(t.size)}/${t.count}`).join('; ')}`);
}

/** The two container spaces as allocated / in pages: the gap is what a memory-saving collection compacts away. */
const containers = (heap) =>
  heap.spaces
    .filter((s) => SPACES[s.name])
    .map((s) => `${SPACES[s.name]} ${kB(s.allocated)} / ${kB(s.pages)}`)
    .join(', ');
