export {
  canOfferWidget,
  hasLiveWidget,
  offerWidgetAfterFirstAlert,
  requestWidgetPin,
} from './widgetPromotion';
