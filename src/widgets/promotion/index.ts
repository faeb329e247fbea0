export {
  canOfferWidget,
  dismissPortfolioWidgetPromo,
  isPortfolioWidgetPromoDismissed,
  offerWidgetAfterFirstAlert,
  requestWidgetPin,
} from './widgetPromotion';
export type { WidgetKind } from './widgetPromotion';
