// Native modules that have no JavaScript form under Jest are mocked here, once for every test.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native crypto module is absent under Jest: Node's secure generator stands in for it, so identifiers
// and keys drawn in tests are real ones.
jest.mock('expo-crypto', () => {
  const { randomFillSync, randomUUID } = require('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: <T extends ArrayBufferView>(array: T) => randomFillSync(array),
    getRandomBytes: (count: number) => randomFillSync(new Uint8Array(count)),
    randomUUID: () => randomUUID(),
  };
});

// The server-state cache tells its observers of changes on a zero-delay timer; tests that run on fake timers
// would never hear of them, so under Jest it tells them on a resolved promise instead (fake timers leave
// promises alone, not `queueMicrotask`).
require('@tanstack/react-query').notifyManager.setScheduler((callback: () => void) => {
  void Promise.resolve().then(callback);
});

// Waits (findBy…, waitFor) end as soon as their condition holds; the limit only ends a wait that would never
// end, so it leaves a busy machine time. Set through the entry without automatic clean-up, which the tests'
// own import of the library registers.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 30_000 });

// Audio playback and recording are native: tests use the audio platform fake; the module only has to load.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove() {} }), play() {}, pause() {}, remove() {} }),
  RecordingPresets: { HIGH_QUALITY: {} },
  requestRecordingPermissionsAsync: async () => ({ granted: false }),
  setAudioModeAsync: async () => {},
  useAudioRecorder: () => ({}),
}));

// The web view is native: under Jest it draws the address it was given, as the web-view platform fake does, so
// the app's own web page (and its failure handling) renders over it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { WebPage } = require('./src/platform/webview/fake');
  return {
    WebView: ({ source, style, testID }: { source?: { uri?: string }; style?: unknown; testID?: string }) =>
      createElement(WebPage, { uri: source?.uri ?? '', style, testID }),
  };
});
