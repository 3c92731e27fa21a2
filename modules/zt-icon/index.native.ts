import { requireOptionalNativeModule } from 'expo';

import type { ZtIconBinding, ZtIconModule } from './src/ZtIcon.types';

export type { IconTone, ZtIconBinding, ZtIconModule } from './src/ZtIcon.types';
export { DEFAULT_ICON_TONE, ICON_ALIASES, WEB_ICON_HREFS } from './src/aliases';

// Optional: a build without the module (or a test runtime) gets null instead of a throw at import time.
export const ZtIcon: ZtIconBinding = requireOptionalNativeModule<ZtIconModule>('ZtIcon');
