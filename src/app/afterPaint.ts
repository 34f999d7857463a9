/** Runs `task` once the frame being prepared now has been painted. */
export type AfterPaint = (task: () => void) => void;

/** Two animation frames: the first runs before the paint of the change just made, the second after it. */
export const afterNextPaint: AfterPaint = (task) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(task));
};
