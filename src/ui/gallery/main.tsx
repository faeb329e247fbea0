/*
 * Starts the font load and registers KitGallery as the root component.
 */
import { registerRootComponent } from '../../platform/appRegistry';
import { loadAppFonts } from '../theme/fonts/appFonts';
import { KitGallery } from './KitGallery';

void loadAppFonts();
registerRootComponent('kitGallery', () => KitGallery);
