/**
 * The app's one diagnostic channel. Lines are written in debug builds only; release builds are silent.
 * Passwords and card data must never be passed here.
 */
declare const __DEV__: boolean | undefined;

function isDebugBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return process.env.NODE_ENV !== 'production';
}

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  if (isDebugBuild()) sink(line);
}

/** Tests read what would have been logged. Returns the function that restores the previous sink. */
export function captureDebugLog(into: string[]): () => void {
  const previous = sink;
  sink = (line) => into.push(line);
  return () => {
    sink = previous;
  };
}
