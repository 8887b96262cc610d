/** The one store-finder key the demo service knows: a dummy, not a secret; a real deployment's key is a setting. */
export const DEMO_STORE_FINDER_KEY = 'demoStoreFinderKey000000000000';
