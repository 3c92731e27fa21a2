import type { BrowserNotification, BrowserNotificationClass } from './index';

export interface FakeBrowserNotificationClass extends BrowserNotificationClass {
  permission: string;
  /** What the permission dialog answers. */
  answer: string;
  /** Answer only through the callback, as older browsers do. */
  callbackOnly: boolean;
  prompts: number;
  shown: FakeBrowserNotificationInstance[];
}

export interface FakeBrowserNotificationInstance extends BrowserNotification {
  title: string;
  options?: { body?: string; data?: unknown; icon?: string };
  closed: boolean;
  /** Clicks it as the user would. */
  click(): void;
}

/** A stand-in for the browser's Notification class, recording what the page shows. */
export function createFakeBrowserNotification(permission = 'default'): FakeBrowserNotificationClass {
  class FakeNotification implements FakeBrowserNotificationInstance {
    static permission = permission;
    static answer = 'granted';
    static callbackOnly = false;
    static prompts = 0;
    static shown: FakeBrowserNotificationInstance[] = [];

    static requestPermission(callback?: (p: string) => void): Promise<string> | void {
      FakeNotification.prompts += 1;
      if (FakeNotification.permission === 'default') FakeNotification.permission = FakeNotification.answer;
      const result = FakeNotification.permission;
      if (FakeNotification.callbackOnly) {
        setTimeout(() => callback?.(result), 0);
        return undefined;
      }
      return Promise.resolve(result);
    }

    onclick: BrowserNotification['onclick'] = null;
    onclose: BrowserNotification['onclose'] = null;
    closed = false;

    constructor(
      public title: string,
      public options?: { body?: string; data?: unknown; icon?: string },
    ) {
      // As in browsers: without permission the object exists but nothing shows.
      if (FakeNotification.permission === 'granted') FakeNotification.shown.push(this);
    }

    close() {
      this.closed = true;
      this.onclose?.();
    }

    click() {
      this.onclick?.({});
    }
  }
  return FakeNotification;
}
