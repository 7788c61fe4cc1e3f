export interface NetworkState {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

/** Facts about the device, the app build and the network. */
export interface DeviceFacts {
  appName: string | null;
  /** The app's own version text (the build's app configuration). */
  appVersion: string | null;
  deviceName: string | null;
  deviceFonts: string[];
  deviceVersion: string | null;
  /** True inside the platform's shared development host rather than the app's own build. */
  isDevClient: boolean;
  /** Height of the status bar at start, in layout units (0 where there is none). */
  statusBarHeight: number;
  networkState(): Promise<NetworkState>;
  ipAddress(): Promise<string>;
}
