/**
 * The export puts the modules that two or more on-demand chunks share into one shared chunk, which
 * a signed-out first screen does not need. The page names it in a link instead of running it at
 * start, and runs it before the first chunk only where a session is stored (see
 * scripts/lib/defer-shared-chunk.ts); here every on-demand chunk waits for it too.
 */
const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';
// Set by the page's own script of the shared chunk once it has run.
const RAN_ATTRIBUTE = 'data-ran';

type LoadBundle = (path: string) => Promise<void>;

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

export function loadSharedChunkOnDemand(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>(`link[${SHARED_CHUNK_ATTRIBUTE}]`);
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  // The global that Expo's import() goes through.
  const LOADER = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const loadBundle = scope[LOADER];
  if (!link || !loadBundle) return;

  const src = link.href;
  const ranFromPage = document.querySelector(`script[${SHARED_CHUNK_ATTRIBUTE}][${RAN_ATTRIBUTE}]`);
  let loaded = ranFromPage !== null;
  let shared: Promise<void> | null = loaded ? Promise.resolve() : null;
  const loadShared = () => {
    // A failed fetch is tried again with the next chunk, as the chunks themselves are.
    shared ??= injectScript(src).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    return shared;
  };
  // A chunk's module must never run before the shared one is in: the runtime would keep the
  // failure for good. So the chunk's script goes in after it, fetched meanwhile through a preload.
  scope[LOADER] = (path) => {
    if (!loaded) preload(path);
    return loadShared().then(() => loadBundle(path));
  };
}

function preload(path: string): void {
  // The page may name the chunk already, in a link that fetches nothing until asked to.
  const named = document.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${path}"]`);
  if (named) {
    named.removeAttribute('media');
    return;
  }
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}
