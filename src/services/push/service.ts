/**
 * Push over the platform's messaging: the topic follows the alerts switch, the token goes to the content
 * server, foreground messages become local notifications and tapped messages open their wall. Every messaging
 * operation goes through the Firebase call layer, which logs the first failure of each.
 */
import type { Http } from '@/platform/http/types';
import type { PushMessage } from '@/platform/messaging/types';

import type { FirebaseCalls } from '../analytics/types';
import type { DeepLinkSink, NotificationService } from '../notifications/types';
import {
  PUSH_TOPIC,
  TOKEN_POST_TIMEOUT_MS,
  foregroundActionFor,
  pushWallSlug,
  tokenRegistrationBody,
  topicActionForPrefs,
} from './rules';
import type { PushService } from './types';

export interface PushServiceDeps {
  messagingCall: FirebaseCalls['messagingCall'];
  notifications: Pick<
    NotificationService,
    'ensureNotificationPermission' | 'notifyNewWallpaper' | 'notifyAnnouncement'
  >;
  deepLink: DeepLinkSink;
  /** The stored alerts switch, read at the moment of each use. */
  notificationsEnabled: () => boolean;
  http: Http;
  /** The content server's token registration address. */
  registerUrl: string;
  /** The client-kind tag and version text sent with the token. */
  clientTag: string;
  version: string;
}

/**
 * All state lives in this closure, so the once-only rules hold per service. A second service would
 * install its own set of handlers and a message would be handled twice.
 */
export function createPushService(deps: PushServiceDeps): PushService {
  const { messagingCall, notifications, deepLink } = deps;
  // Set once a run has got past reading the token, even if there was none or its post failed.
  // Later calls then answer true without trying again.
  let registered = false;
  // The run in progress, shared by callers that arrive before it ends; null when none is running.
  let registration: Promise<boolean> | null = null;
  // This flag and the two below turn true only after the messaging call has resolved, so a failed
  // installation is not taken for a finished one.
  let foregroundInstalled = false;
  let openedInstalled = false;
  let refreshInstalled = false;

  // A switch that cannot be read, or holds anything but true, counts as off: no notices, no token
  // posts from registration or refresh, and the topic is left.
  const enabled = (): boolean => {
    try {
      return deps.notificationsEnabled() === true;
    } catch {
      return false;
    }
  };

  // Never rejects. Only status 200 counts, so a 201 or a time-out result gives false just as a
  // thrown error does.
  const postToken = async (token: string): Promise<boolean> => {
    try {
      const res = await deps.http.request({
        url: deps.registerUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(tokenRegistrationBody(token, deps.clientTag, deps.version)),
        timeoutMs: TOKEN_POST_TIMEOUT_MS,
      });
      return res.kind === 'response' && res.status === 200;
    } catch {
      return false;
    }
  };

  // A failed read and an empty token both become null, so callers have one case to test.
  const readToken = async (): Promise<string | null> => {
    try {
      const token = await messagingCall('getToken');
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  };

  // Serves the launch message, which may be null, and messages tapped later. Errors stop here so
  // that none escapes into the messaging callback.
  const openWallOf = (message: PushMessage | null) => {
    try {
      if (!message) return;
      const slug = pushWallSlug(message.data, (v) => deepLink.normaliseWallSlug(v));
      if (slug !== null) deepLink.requestOpenWall(slug);
    } catch {
      // a message that cannot be followed opens nothing
    }
  };

  const onForeground = (message: PushMessage) => {
    try {
      // Checked per message because the handler stays installed after the switch goes off.
      if (!enabled()) return;
      const action = foregroundActionFor(message, (v) => deepLink.normaliseWallSlug(v));
      const shown =
        action.kind === 'new-wallpaper'
          ? notifications.notifyNewWallpaper(action.name, action.slug, action.body)
          : notifications.notifyAnnouncement(action.title, action.body);
      // The notice is not awaited, so the surrounding try sees only synchronous throws; a later
      // rejection has to be caught here.
      shown.catch(() => undefined);
    } catch {
      // a message that cannot be shown is dropped
    }
  };

  // Lets a messaging failure through to the caller. Registration wraps it in quietly for that
  // reason.
  const applyTopicSubscriptionFromPrefs = async (): Promise<void> => {
    if (topicActionForPrefs(enabled()) === 'subscribe') await messagingCall('subscribeToTopic', PUSH_TOPIC);
    else await messagingCall('unsubscribeFromTopic', PUSH_TOPIC);
  };

  const quietly = async (step: () => unknown): Promise<void> => {
    try {
      // Calling the step inside the try and awaiting it covers both a synchronous throw and a
      // rejection.
      await step();
    } catch {
      // each start-up step stands alone
    }
  };

  // The token comes last, so trouble with it leaves the handlers installed and the launch message
  // followed. Each earlier step is wrapped on its own, so a refused permission does not stop the
  // topic change.
  const register = async (): Promise<boolean> => {
    try {
      await quietly(() => notifications.ensureNotificationPermission(false));
      await quietly(applyTopicSubscriptionFromPrefs);
      if (!foregroundInstalled) {
        await quietly(async () => {
          await messagingCall('onMessage', onForeground);
          foregroundInstalled = true;
        });
      }
      await quietly(async () => openWallOf(await messagingCall('getInitialNotification')));
      if (!openedInstalled) {
        await quietly(async () => {
          await messagingCall('onNotificationOpenedApp', openWallOf);
          openedInstalled = true;
        });
      }
      if (!refreshInstalled) {
        await quietly(async () => {
          await messagingCall('onTokenRefresh', (token) => {
            // Tokens can change long after registration, so the switch is read again when one
            // arrives.
            if (enabled()) postToken(token).catch(() => undefined);
          });
          refreshInstalled = true;
        });
      }
      const token = await readToken();
      // Set before the post, so a server failure returns false once and is not retried in this
      // run.
      registered = true;
      if (token === null) return false;
      if (!enabled()) return true;
      return await postToken(token);
    } catch {
      return false;
    }
  };

  const registerPushToken = (): Promise<boolean> => {
    if (registered) return Promise.resolve(true);
    // The promise is cleared when the run settles. By then registered is normally true, so a later
    // call does not start a second run.
    registration ??= register().finally(() => {
      registration = null;
    });
    return registration;
  };

  // Follows its argument and not the stored switch, which may still hold the old value because the
  // caller stores it.
  const setPushTopicEnabled = async (on: boolean): Promise<boolean> => {
    try {
      if (on) {
        await quietly(() => notifications.ensureNotificationPermission(true));
        try {
          await messagingCall('subscribeToTopic', PUSH_TOPIC);
        } catch {
          // Leaves before the token step: a device that could not join the topic posts no token
          // from here.
          return false;
        }
        await quietly(async () => {
          const token = await readToken();
          if (token !== null) await postToken(token);
        });
        return true;
      }
      try {
        await messagingCall('unsubscribeFromTopic', PUSH_TOPIC);
      } catch {
        return false;
      }
      // Runs only after the topic was left. A failed deletion is ignored, as the result speaks for
      // the topic alone.
      await quietly(() => messagingCall('deleteToken'));
      return true;
    } catch {
      return false;
    }
  };

  return { applyTopicSubscriptionFromPrefs, registerPushToken, setPushTopicEnabled } satisfies PushService;
}
