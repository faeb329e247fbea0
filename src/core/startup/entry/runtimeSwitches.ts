// Steps 4 and 5.
import { FocusRing } from '../../../platform/focusRing';
import { I18nManager } from '../../../platform/i18nManager';
import { freezeScreensOutOfView } from './screensFreeze';

freezeScreensOutOfView();

// Arabic and Hebrew mirror the whole layout; the catalogue sets the direction of each language.
I18nManager.allowRTL(true);

FocusRing.install();
