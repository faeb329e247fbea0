// Steps 4 and 5.
import { FocusRing } from '../../../platform/focusRing';
import { I18nManager } from '../../../platform/i18nManager';
import { TapGuard } from '../../../platform/tapGuard';
import { freezeScreensOutOfView } from './screensFreeze';

freezeScreensOutOfView();

// Arabic and Hebrew mirror the whole layout; the catalogue sets the direction of each language.
I18nManager.allowRTL(true);

FocusRing.install();

// Before any screen: a touch that opens something must not press what it opened.
TapGuard.install();
