/** Home's chunk: asked for as the splash mounts, so it is in before the splash ends. */
export const loadHome = () => import('./HomePage');

let started: ReturnType<typeof loadHome> | undefined;

export function preloadHome(): ReturnType<typeof loadHome> {
  started ??= loadHome();
  return started;
}
