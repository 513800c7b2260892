import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextTask, taskSlicer } from './tasks';

describe('taskSlicer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets pieces share a task until its budget is spent, then lets waiting tasks run first', async () => {
    let now = 100;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const slice = taskSlicer(8);
    let waitingRan = false;
    void nextTask().then(() => (waitingRan = true));
    now = 105;
    await slice();
    expect(waitingRan).toBe(false);
    now = 109;
    await slice();
    expect(waitingRan).toBe(true);
    // A fresh budget in the new task.
    waitingRan = false;
    void nextTask().then(() => (waitingRan = true));
    now = 112;
    await slice();
    expect(waitingRan).toBe(false);
  });
});

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('settles in a task after the next animation frame, not inside it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    await nextTask();
    expect(settled).toBe(false);
    frames[0](0);
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
