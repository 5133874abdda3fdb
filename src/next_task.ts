/**
 * The next task of the event loop: a message where the platform has them, which no timer clamp
 * delays; else a timer. Awaiting it ends the current task, so the screen can draw and take input.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
