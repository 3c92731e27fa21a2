import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installCrashReporting } from './src/app/crashReporting';
import { serviceWorker } from './src/platform/serviceWorker';

// Before any view exists, so an error while building the first screen is reported too.
installCrashReporting();
registerRootComponent(App);
// The worker serves only later starts (offline ones too), so it waits until this one has painted.
void serviceWorker.registerAfterFirstPaint();
