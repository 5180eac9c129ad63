/*
 * Evaluates the font preloading module before AppRoot, then registers AppRoot as root component.
 */
import { registerRootComponent } from 'expo';

import './src/app/preloadFonts';
import AppRoot from './src/app/AppRoot';

registerRootComponent(AppRoot);
