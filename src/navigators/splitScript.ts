/**
 * A split script of the web build: fetched once, and readable without waiting once it is in. A
 * fetch that failed (no connection) is tried again at the next load.
 */
export function splitScript<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () =>
      (pending ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    current: () => loaded,
  };
}

export type SplitScript<M> = ReturnType<typeof splitScript<M>>;
