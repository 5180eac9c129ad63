import { registerRootComponent } from 'expo';

import './src/shell/preloadFonts';
import AppRoot from './src/shell/AppRoot';

registerRootComponent(AppRoot);
