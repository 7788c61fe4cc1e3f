/** Push and local notifications of the device. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface ChannelSettings {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  vibrationPattern?: number[];
  lightColor?: string;
}

export interface NoticeContent {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  badge?: number;
  sound?: boolean;
  vibrate?: number[];
  autoDismiss?: boolean;
  categoryIdentifier?: string;
  sticky?: boolean;
}

/** When a scheduled notice fires: `seconds` from now, once unless `repeats`; null fires at once. */
export type NoticeTrigger = { seconds: number; repeats?: boolean } | null;

export interface ReceivedNotification {
  request: {
    content: { title?: string | null; body?: string | null; badge?: number | null; data?: unknown };
  };
}

export interface Removable {
  remove(): void;
}

export interface Notifications {
  /** 'ios', 'android' or 'web'. */
  readonly os: string;
  /** True on a physical device, false on a simulator, an emulator or in a browser. */
  isPhysicalDevice(): boolean;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** This device's push token, as the platform's push service issues it. */
  getPushToken(): Promise<string>;
  setChannel(id: string, settings: ChannelSettings): Promise<unknown>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<unknown>;
  schedule(content: NoticeContent, trigger: NoticeTrigger): Promise<string>;
  onReceived(listener: (notification: ReceivedNotification) => void): Removable;
  onResponse(listener: (response: unknown) => void): Removable;
  /** How a notification arriving while the app is in front is presented. */
  setForegroundPolicy(
    policy: { alert: boolean; sound: boolean; badge: boolean },
    onError?: (error: unknown) => void,
  ): void;
}
