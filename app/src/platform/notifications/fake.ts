/*
 * Keeps all notification state in public fields: a test sets the answers, the code under test
 * calls the interface methods, and the test then reads what they recorded. Nothing is shown or
 * timed, so a scheduled notice just lands in `scheduled`.
 */
import type {
  ChannelSettings,
  Notifications,
  NoticeContent,
  NoticeTrigger,
  PermissionStatus,
  ReceivedNotification,
} from './types';

/** In-memory notifications for tests: set `physical`, `status`, `statusAfterRequest`, `token`, `badge`; read the records. */
export class FakeNotifications implements Notifications {
  os = 'android';
  physical = true;
  status: PermissionStatus = 'granted';
  statusAfterRequest: PermissionStatus = 'granted';
  token = 'ExponentPushToken[fake-device]';
  /**
   * Stays in force until set back to null: each token request rejects with it meanwhile.
   */
  tokenFailure: Error | null = null;
  badge = 0;
  readonly permissionRequests: number[] = [];
  readonly channels: { id: string; settings: ChannelSettings }[] = [];
  readonly badgeWrites: number[] = [];
  readonly scheduled: { content: NoticeContent; trigger: NoticeTrigger }[] = [];
  readonly receivedListeners = new Set<(n: ReceivedNotification) => void>();
  readonly responseListeners = new Set<(r: unknown) => void>();
  policy: { alert: boolean; sound: boolean; badge: boolean } | null = null;

  isPhysicalDevice() {
    return this.physical;
  }
  async getPermissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.permissionRequests.push(Date.now());
    // The answer to the request becomes the current status, so a later getPermissionStatus agrees
    // with it.
    this.status = this.statusAfterRequest;
    return this.status;
  }
  async getPushToken() {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  async setChannel(id: string, settings: ChannelSettings) {
    this.channels.push({ id, settings });
    return null;
  }
  async getBadgeCount() {
    return this.badge;
  }
  async setBadgeCount(count: number) {
    this.badge = count;
    // `badge` holds the last value and `badgeWrites` the history: setting 3 and then 0 leaves 0
    // and [3, 0].
    this.badgeWrites.push(count);
    return true;
  }
  async schedule(content: NoticeContent, trigger: NoticeTrigger) {
    this.scheduled.push({ content, trigger });
    // The id is the number of notices recorded so far: '1' for the first, '2' for the second.
    return String(this.scheduled.length);
  }
  onReceived(listener: (n: ReceivedNotification) => void) {
    this.receivedListeners.add(listener);
    return { remove: () => void this.receivedListeners.delete(listener) };
  }
  onResponse(listener: (r: unknown) => void) {
    this.responseListeners.add(listener);
    return { remove: () => void this.responseListeners.delete(listener) };
  }
  setForegroundPolicy(policy: { alert: boolean; sound: boolean; badge: boolean }) {
    this.policy = policy;
  }
  /** Delivers a notification to the received listeners. */
  receive(badge?: number) {
    // Called without an argument, it delivers a notification whose badge is undefined, the case of
    // one that carries no count.
    const n: ReceivedNotification = { request: { content: { title: 't', body: 'b', badge } } };
    for (const l of this.receivedListeners) l(n);
  }
}
