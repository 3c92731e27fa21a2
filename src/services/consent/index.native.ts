import { adNetworkLibrary } from '@/platform/adNetwork';

import { createNetworkConsent } from './networkConsent';
import type { ConsentService } from './types';

export type { ConsentInfo, ConsentService, ConsentStatus } from './types';

/** On the phone consent is Google's User Messaging Platform, reached through the ad network's library. */
export const consentService = createNetworkConsent(adNetworkLibrary) satisfies ConsentService;
