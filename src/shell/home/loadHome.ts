/** Home's chunk: asked for as the splash mounts, so it is in before the splash ends. */
export const loadHome = () => import('./HomePage');
