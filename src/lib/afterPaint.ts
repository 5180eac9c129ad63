/** Runs `task` once the frame being prepared now has been painted: in a task of its own after the next animation frame. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
