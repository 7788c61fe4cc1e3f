/*
 * Reads most facts once, when the module loads, so later changes to them go unseen; a missing one
 * becomes null, an empty list or 0. The network state and the address are asked for anew at each
 * call, and a failure there reaches the caller.
 */
import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { NativeModules, Platform, StatusBar } from 'react-native';
import type { DeviceFacts } from './types';

export * from './types';

function readStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  // Takes the constants from `getConstants` where the native module has it, else from the module
  // itself; with neither, HEIGHT is no number and the height is 0.
  const constants = NativeModules?.StatusBarManager?.getConstants?.() ?? NativeModules?.StatusBarManager;
  return typeof constants?.HEIGHT === 'number' ? constants.HEIGHT : 0;
}

export const device: DeviceFacts = {
  appName: Application.applicationName ?? Constants.expoConfig?.name ?? null,
  appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
  deviceName: Device.deviceName ?? null,
  deviceFonts: Constants.systemFonts ?? [],
  deviceVersion: Device.osVersion ?? null,
  isDevClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  statusBarHeight: readStatusBarHeight(),
  async networkState() {
    const s = await Network.getNetworkStateAsync();
    return { type: s.type, isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
  },
  ipAddress: () => Network.getIpAddressAsync(),
};
