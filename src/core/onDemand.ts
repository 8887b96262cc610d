/** The address of the module a failed dynamic import names, as browsers word it. */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const match = /(https?:\/\/\S+?\.js)\b/.exec(error.message);
  return match?.[1];
}

/**
 * Code brought in on demand, once for every caller. A browser keeps a module
 * that failed to fetch (offline, a flaky network, a redeploy), so after a
 * failure the next call asks for it again under a fresh address. `complete`
 * tells a whole module from the lone part that such a retry can bring back.
 */
export function onDemand<M>(load: () => Promise<M>, complete: (module: M) => boolean = () => true): () => Promise<M> {
  let loading: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let attempt = 0;
  return () => {
    loading ??= (async () => {
      try {
        const module =
          failedUrl === undefined
            ? await load()
            : ((await import(/* @vite-ignore */ `${failedUrl}?retry=${attempt}`)) as M);
        if (!complete(module)) throw new Error('a part of the code did not load');
        return module;
      } catch (error) {
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        attempt += 1;
        loading = undefined;
        throw error;
      }
    })();
    return loading;
  };
}
