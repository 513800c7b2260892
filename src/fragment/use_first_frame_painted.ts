import { startTransition, useEffect, useState } from 'react';

/**
 * False until the browser has painted the component's first frame, true from then on: what is
 * drawn only once it is true comes a frame later, out of the first frame's task, and is drawn in
 * slices (a transition) rather than in one go.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs just before the paint; a task queued there runs after it.
    const frame = requestAnimationFrame(() => (t = setTimeout(() => startTransition(() => setPainted(true)))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(t);
    };
  }, []);
  return painted;
}
