/**
 * Runs `steps` once the screen has drawn its next frame, each in a task of its own. Work that a tap
 * or a focus asks for but that need not answer it (fetching code, opening a connection) then holds
 * up neither the frame that shows the answer nor the page for one long task.
 */
export function afterPaint(...steps: (() => void)[]): void {
  const run = (index: number) => {
    if (index === steps.length) return;
    setTimeout(() => {
      steps[index]();
      run(index + 1);
    }, 0);
  };
  requestAnimationFrame(() => run(0));
}
