import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installCrashReporting } from './src/app/crashReporting';

// Before any view exists, so an error while building the first screen is reported too.
installCrashReporting();
registerRootComponent(App);
