export { stylesCommon } from './stylesCommon';
export {
  NO_INSETS,
  screenColumn,
  useScreenColumn,
  type ColumnStyle,
  type Insets,
  type ScreenColumn,
} from './screenColumn';
export { getCoinImageSource, needsIconPlate } from './coinImages';
export { useTextSizeRemountKey, WEB_ICON_FONTS } from './textSizeKey';
