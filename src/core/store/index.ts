export { store } from './rootStore';
export { Store, DEFAULT_SUB_STORES } from './Store';
export type { StoreDependencies, SubStoreFactories } from './Store';
export { StoreContext, useStore, useStores } from './StoreContext';
export type { StoreContextValue } from './StoreContext';
export {
  useAlertsStore,
  useChartKindChoice,
  useCloudPulls,
  useCoinsStore,
  useConverterStore,
  useDisplayCurrency,
  usePortfolioLock,
  usePortfolioStore,
  useSettings,
  useThemeStore,
  useToCurrency,
  useToMoney,
  useWatchStore,
} from './storeHooks';
export type { ChartKindChoice, CloudPulls, MoneyText } from './storeHooks';
