/// <reference types="vite/client" />
import materialSymbolsOutlined from '@material-symbols/font-400/material-symbols-outlined.woff2?url';
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import icomoon from '../../../../assets/fonts/icomoon.woff?url';
import { FontLoader } from '../../../platform/fontLoader';
import { IONICONS_FONT_FAMILY } from './Ionicons';
import { MATERIAL_SYMBOLS_FONT_FAMILY } from './MaterialSymbol';
import { VELMORA_ICON_FONT_FAMILY } from './VelmoraIcon';

// The browser's counterpart of the native build registering its icon fonts: declared once when
// the icons first load, fetched on first use, and drawn blank (never as fallback text) meanwhile.
FontLoader.register({
  [VELMORA_ICON_FONT_FAMILY]: icomoon,
  [IONICONS_FONT_FAMILY]: ionicons,
  [MATERIAL_SYMBOLS_FONT_FAMILY]: materialSymbolsOutlined,
});
