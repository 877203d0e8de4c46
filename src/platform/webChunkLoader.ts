declare const globalThis: { __loadBundleAsync?: (path: string) => Promise<void> };

/**
 * Lets `import()` load a chunk of the web build (a script element, once per path) before
 * the expo package's code has run: the package installs the same loader itself, but only
 * once its code, which is part of the chunk to be loaded, runs. Leaves an installed
 * loader in place.
 */
export function installWebChunkLoader(): void {
  if (globalThis.__loadBundleAsync) return;
  const loading = new Map<string, Promise<void>>();
  globalThis.__loadBundleAsync = (path) => {
    let chunk = loading.get(path);
    if (!chunk) {
      chunk = new Promise<void>((loaded, failed) => {
        const script = document.createElement('script');
        script.src = path;
        script.onload = () => {
          script.remove();
          loaded();
        };
        script.onerror = () => {
          script.remove();
          // A chunk that failed may be asked for again.
          loading.delete(path);
          failed(new Error(`Loading the chunk ${path} failed`));
        };
        document.head.appendChild(script);
      });
      loading.set(path, chunk);
    }
    return chunk;
  };
}
