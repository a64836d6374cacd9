import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/firebase/backgroundHandler';
import { AppRoot, main } from './src/main';

// Before the root component: a message that starts the process headless finds its handler.
registerBackgroundHandler();
registerRootComponent(AppRoot);
void main();
