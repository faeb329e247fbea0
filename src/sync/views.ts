// The sync layer's hook for other features' screens.
export { useSyncNow } from './screen/useSyncNow';
