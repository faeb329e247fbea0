// Step 10. In the browser the root runs once what it renders first has loaded: at once on a
// first start, after the App module's chunk on any other.
import { registerRootComponent } from '../../../platform/appRegistry';
import { loadAppFonts } from '../../../ui/theme/fonts/appFonts';
import { isFirstStart, prepareStartRoot } from '../../app/firstStart/startRoot';
import { Root } from '../Root';

export const ROOT_COMPONENT_NAME = 'velmora';

// Any other start shows the main stack as soon as it can, and the splash holds it back until the
// text faces are in: their fetch starts now, beside the App's code, instead of after its first
// render. (A first start loads them behind the onboarding, which draws only some of them.)
if (!isFirstStart) void loadAppFonts();

void prepareStartRoot().then(() => registerRootComponent(ROOT_COMPONENT_NAME, () => Root));
