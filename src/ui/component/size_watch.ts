/**
 * One ResizeObserver for every element that must follow its own size: a list of buttons
 * would otherwise make an observer per button. Callbacks run after layout, batched by the
 * browser, so reading sizes there forces no extra layout pass.
 */
type Watcher = () => void;

const watchers = new Map<Element, Set<Watcher>>();
let observer: ResizeObserver | null = null;

function shared(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const e of entries) for (const w of [...(watchers.get(e.target) ?? [])]) w();
  });
  return observer;
}

/** Calls `onResize` whenever the element's size changes (and once when watching starts). */
export function watchSize(el: Element, onResize: Watcher): () => void {
  const ro = shared();
  let set = watchers.get(el);
  if (!set) {
    set = new Set();
    watchers.set(el, set);
    ro?.observe(el);
  }
  set.add(onResize);
  return () => {
    const s = watchers.get(el);
    if (!s) return;
    s.delete(onResize);
    if (s.size === 0) {
      watchers.delete(el);
      ro?.unobserve(el);
    }
  };
}
