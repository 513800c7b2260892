/**
 * Carries errors to a handler whose code arrives after the splash: the ones caught before it is
 * there wait for it, in order, and go to it when it is handed over; later ones go at once.
 */
export function errorRelay<A extends unknown[]>(): { report: (...error: A) => void; handTo: (handler: (...error: A) => void) => void } {
  const early: A[] = [];
  let handler: ((...error: A) => void) | null = null;
  return {
    report: (...error) => (handler ? handler(...error) : void early.push(error)),
    handTo(h) {
      handler = h;
      for (const e of early.splice(0)) h(...e);
    },
  };
}
