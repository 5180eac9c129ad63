import { registerRootComponent } from 'expo';

import './src/shell/preloadFonts';
import AppEntry from './src/shell/AppEntry';

registerRootComponent(AppEntry);
