import './src/app/earlySessionRead';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installPushPresentation } from './src/app/push';

installPushPresentation();
registerRootComponent(App);
