/**
 * A module fetched on first use; a failed fetch stays failed until `retry`, so the notice can show.
 * `current` is the module once it is in, `settled` whether the fetch has ended either way.
 */
export type Chunk<M> = {
  load: () => Promise<M>;
  retry: () => void;
  current: () => M | undefined;
  settled: () => boolean;
};

const chunks = new Set<Chunk<unknown>>();

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  let failed = false;
  let module: M | undefined;
  const entry: Chunk<M> = {
    load() {
      pending ??= importer().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      return pending;
    },
    current: () => module,
    settled: () => module !== undefined || failed,
    retry() {
      if (!failed) return;
      failed = false;
      pending = null;
    },
  };
  chunks.add(entry as Chunk<unknown>);
  return entry;
}

export function retryFailedChunks() {
  for (const entry of chunks) entry.retry();
}
