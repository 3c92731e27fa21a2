import { registerTestControl } from '@/services/testControls';

import { createTestConsentService } from './testConsent';
import type { ConsentService } from './types';

export type { ConsentInfo, ConsentService, ConsentStatus } from './types';
export type { ConsentScenario, TestConsentController } from './testConsent';

// The web has no consent service of its own; the test one answers as the real one does for a user outside the
// regions that need consent, until a browser test steers it through `__ztTest.consent`.
const testConsent = createTestConsentService();

export const consentService = testConsent.service satisfies ConsentService;

registerTestControl('consent', testConsent.controller);
