// Steps 4 and 5.
import { enableFreeze } from 'react-native-screens';
import { FocusRing } from '../../../platform/focusRing';
import { I18nManager } from '../../../platform/i18nManager';

// Screens out of view are not re-rendered.
enableFreeze(true);

// Arabic and Hebrew mirror the whole layout; the catalogue sets the direction of each language.
I18nManager.allowRTL(true);

FocusRing.install();
