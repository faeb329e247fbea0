// Step 10. In the browser the root runs once what it renders first has loaded: at once on a
// first start, after the App module's chunk on any other.
import { registerRootComponent } from '../../../platform/appRegistry';
import { prepareStartRoot } from '../../app/firstStart/startRoot';
import { Root } from '../Root';

export const ROOT_COMPONENT_NAME = 'velmora';

void prepareStartRoot().then(() => registerRootComponent(ROOT_COMPONENT_NAME, () => Root));
