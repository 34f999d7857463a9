import { afterNextPaint as afterNextFrame, type AfterPaint } from './afterPaint';

export type { AfterPaint } from './afterPaint';

/** The longest wait for the browser to report the screen's largest paint. */
export const LARGEST_PAINT_WAIT_MS = 1000;

/**
 * In the browser a screen's first frame is not all of it: a background picture is painted a few frames after the
 * boxes it fills. So this waits for the browser's report of a largest paint made from now on (the screen's main
 * content), a second at most; a browser that reports none waits two frames.
 */
export const afterNextPaint: AfterPaint = (task) => {
  if (typeof PerformanceObserver !== 'function' || typeof performance === 'undefined') {
    afterNextFrame(task);
    return;
  }
  const since = performance.now();
  let observer: PerformanceObserver | undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    setTimeout(task, 0);
  };
  const timer = setTimeout(finish, LARGEST_PAINT_WAIT_MS);
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    afterNextFrame(finish);
  }
};
