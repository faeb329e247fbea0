export type WidgetKind = 'coins' | 'portfolio';

/** Counts of placed home-screen widgets per kind, as the launcher reports them. */
export type PlacedWidgetCounts = Record<WidgetKind, number>;

/** The app's own Android module that talks to its home-screen widgets and the watch. */
export interface WidgetBridgeModule {
  requestUpdate(): void;
  isPinAppWidgetSupported(): Promise<boolean>;
  getPlacedWidgetCounts(): Promise<PlacedWidgetCounts | null>;
  requestPinAppWidget(kind: WidgetKind): Promise<boolean>;
  pushToWear(): Promise<void>;
  refreshWearPaired(): Promise<void>;
}
