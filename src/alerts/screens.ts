// The alerts' route screens, each loaded the first time its route opens.
export const ALERT_SCREENS = {
  priceAlerts: () => import('./screens/PriceAlerts'),
  addPriceAlert: () => import('./screens/AddPriceAlert'),
} as const;
