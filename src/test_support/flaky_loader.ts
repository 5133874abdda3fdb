/**
 * A loader of code fetched on demand (an `import()`), answering `value` after its first `failures`
 * fetches fail as a browser's do without a connection; `fetches.calls` counts the fetches.
 */
export function flakyLoader<T>(value: T, failures = 0) {
  const fetches = { calls: 0 };
  const load = async (): Promise<T> => {
    fetches.calls++;
    if (fetches.calls <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return value;
  };
  return { load, fetches };
}
