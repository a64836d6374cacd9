import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/firebase/backgroundHandler';
import { AppRoot, main } from './src/main';

// Before the root component: a message that starts the process headless finds its handler.
registerBackgroundHandler();
// Start-up first: it runs until its first wait (the packaged settings) before the platform's
// root is set up, so the first request does not wait for that.
void main();
registerRootComponent(AppRoot);
