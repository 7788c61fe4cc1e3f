/*
 * Holds the device facts in plain fields that a caller can change before use; while `failure` is
 * set, both async look-ups reject with it instead of answering.
 */
import type { DeviceFacts, NetworkState } from './types';

export class FakeDevice implements DeviceFacts {
  appName = 'Kavelo';
  appVersion: string | null = '1.0.0';
  deviceName = 'Test phone';
  deviceFonts: string[] = [];
  deviceVersion = '14';
  isDevClient = false;
  statusBarHeight = 0;
  network: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  ip = '10.0.0.2';
  failure: Error | null = null;

  async networkState() {
    if (this.failure) throw this.failure;
    return this.network;
  }
  async ipAddress() {
    if (this.failure) throw this.failure;
    return this.ip;
  }
}
