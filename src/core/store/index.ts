export { store } from './rootStore';
export { Store, DEFAULT_SUB_STORES } from './Store';
export type { StoreDependencies, SubStoreFactories } from './Store';
export { StoreContext, useStore, useStores } from './StoreContext';
export type { StoreContextValue } from './StoreContext';
