/** Scrolls a box down by `distance` from where it is, easing out (cubic) over `ms`. */
export function scrollBy(box: HTMLElement, distance: number, ms: number): void {
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    box.scrollTop = from + distance * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
