import { registerRootComponent } from 'expo';

import { onFirstUse } from '../base/onFirstUse';
import { installPushPresentation } from './push';
import StartUpRoot from './StartUpRoot';

/**
 * Registers the app's root: the app itself when the stored sign-in has already been read
 * (the web build evaluates this code only then), else a root that shows the start-up
 * spinner and requires the app once the read has ended.
 */
export function launchApp({ signInRead }: { signInRead: boolean }): void {
  installPushPresentation();
  if (signInRead) {
    registerRootComponent(onFirstUse<typeof import('./App')>(() => require('./App'))().default);
  } else {
    registerRootComponent(StartUpRoot);
  }
}
