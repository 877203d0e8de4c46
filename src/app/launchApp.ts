/*
 * Installs how foreground notifications are shown, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { installPushPresentation } from './push';

export function launchApp(): void {
  installPushPresentation();
  registerRootComponent(App);
}
