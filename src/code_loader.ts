/** Code fetched once, when first asked for (an `import()`); what has come is at hand without waiting. */
export interface CodeLoader<T> {
  /** The code, if it has come. */
  loaded(): T | null;
  /** The code, fetched by the first call; after a failed fetch the next call fetches again. */
  fetch(): Promise<T>;
}

export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    fetch() {
      loading ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
