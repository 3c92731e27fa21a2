import { createTestMessaging } from './testService';
import type { Messaging, MessagingTestControl } from './types';

export type { Messaging, MessagingTestControl, PushMessage } from './types';
export { pushMessageFrom } from './message';

const web = createTestMessaging();

export const messaging: Messaging = web.messaging;
/** Only builds with the test control surface expose it (through the push service). */
export const messagingTestControl: MessagingTestControl | null = web.control;
