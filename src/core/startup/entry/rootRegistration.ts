// Step 10.
import { registerRootComponent } from '../../../platform/appRegistry';
import { Root } from '../Root';

/**
 * The platform starts Root by this name, so both must agree.
 */
export const ROOT_COMPONENT_NAME = 'velmora';

registerRootComponent(ROOT_COMPONENT_NAME, () => Root);
