/** Push topics and the registration token, kept in step with the alerts switch. */
export interface PushService {
  /** Subscribes to or leaves the topic as the stored alerts switch says now; rejects on failure. */
  applyTopicSubscriptionFromPrefs(): Promise<void>;
  /**
   * Once per run: installs the message handlers, follows the message that launched the app and registers the
   * token. True when registered, or when registration is not wanted or already done in this run.
   */
  registerPushToken(): Promise<boolean>;
  /** Joins or leaves the topic (and posts or drops the token); true when the topic change succeeded. The
   *  caller stores the switch itself. */
  setPushTopicEnabled(enabled: boolean): Promise<boolean>;
}
