import { createTestMessaging } from './testService';
import type { Messaging, MessagingTestControl } from './types';

export type FakeMessaging = Messaging & { control: MessagingTestControl };

/** The web's test service itself, with a predictable token sequence ("token-1", "token-2", …). */
export function createFakeMessaging(): FakeMessaging {
  let n = 0;
  const { messaging, control } = createTestMessaging(() => `token-${++n}`);
  return { ...messaging, control };
}
