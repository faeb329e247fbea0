// Steps 4 and 5.
import { I18nManager } from 'react-native';
import { enableFreeze } from 'react-native-screens';

// Screens out of view are not re-rendered.
enableFreeze(true);

// The layout is left-to-right in every language, Arabic and Hebrew included.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
