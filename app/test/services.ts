/**
 * The app's services over the platform fakes, for tests: `fakeServices()` gives the services object (wired as
 * the app wires its own, by `createServices`) and the fakes beneath it, so that a test arranges the fakes and
 * reads what the code did to them. Any service can be replaced through `overrides`.
 */
import { createServices, type PlatformClients, type Services } from '../src/app/services';
import { FakeAlerts } from '../src/platform/alert/fake';
import { FakeAudio } from '../src/platform/audio/fake';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { FakeDocumentPicker } from '../src/platform/document-picker/fake';
import { FakeVibration } from '../src/platform/vibration/fake';
import { createFakeAnalytics } from '../src/platform/analytics/fake';
import { FakeBiometrics } from '../src/platform/biometrics/fake';
import { FakeContacts } from '../src/platform/contacts/fake';
import { FakeCrypto } from '../src/platform/crypto/fake';
import { FakeDevice } from '../src/platform/device/fake';
import { FakeFileStorage } from '../src/platform/file-storage/fake';
import { FakeFileSystem } from '../src/platform/file-system/fake';
import { FakeGraphqlClient } from '../src/platform/graphql/fake';
import { FakeIdentityClient } from '../src/platform/identity/fake';
import { FakeKeyValueStorage } from '../src/platform/kv-storage/fake';
import { FakeLinks } from '../src/platform/links/fake';
import { FakeNotifications } from '../src/platform/notifications/fake';
import { FakePickers } from '../src/platform/pickers/fake';
import { FakePrinter } from '../src/platform/print/fake';
import { FakeScreenCapture } from '../src/platform/screen-capture/fake';
import { FakeSecureStorage } from '../src/platform/secure-storage/fake';
import { FakePackagedImages } from '../src/platform/packaged-images/fake';
import { FakeSharing } from '../src/platform/share/fake';
import { FakeSms } from '../src/platform/sms/fake';
import { FakeTextRecognition } from '../src/platform/text-recognition/fake';
import type { PushMessage } from '../src/services/push';

export function fakePlatform() {
  return {
    identity: new FakeIdentityClient(),
    graphql: new FakeGraphqlClient(),
    secureStorage: new FakeSecureStorage(),
    kvStorage: new FakeKeyValueStorage(),
    fileStorage: new FakeFileStorage(),
    fileSystem: new FakeFileSystem(),
    analytics: createFakeAnalytics(),
    notifications: new FakeNotifications(),
    contacts: new FakeContacts(),
    biometrics: new FakeBiometrics(),
    pickers: new FakePickers(),
    sms: new FakeSms(),
    crypto: new FakeCrypto(),
    alerts: new FakeAlerts(),
    links: new FakeLinks(),
    device: new FakeDevice(),
    clipboard: new FakeClipboard(),
    vibration: new FakeVibration(),
    audio: new FakeAudio(),
    documents: new FakeDocumentPicker(),
    packagedImages: new FakePackagedImages(),
    textRecognition: new FakeTextRecognition(),
    sharing: new FakeSharing(),
    printer: new FakePrinter(),
    screenCapture: new FakeScreenCapture(),
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

export interface FakeServices {
  services: Services;
  fakes: FakePlatform & {
    /** Local notices the code asked for. */
    notices: Parameters<Services['notify']>[0][];
    /** Pushes the code sent through the relay. */
    pushes: PushMessage[];
  };
}

export const TEST_NOW = new Date('2026-12-28T01:00:00.000Z');

/**
 * The services over the fakes. `platform` puts real clients (an identity and GraphQL client connected to a
 * sandbox, say) in place of fakes; `overrides` replaces single services.
 */
export function fakeServices(
  overrides: Partial<Services> = {},
  { platform: real = {} }: { platform?: Partial<PlatformClients> } = {},
): FakeServices {
  const platform = { ...fakePlatform(), ...real } as FakePlatform;
  const notices: Parameters<Services['notify']>[0][] = [];
  const pushes: PushMessage[] = [];
  const services: Services = {
    ...createServices(platform, {
      now: () => TEST_NOW,
      lookupLocation: async () => ({ location: { country: { name: 'Nigeria' }, city: 'Lagos' } }),
      push: async (message) => void pushes.push(message),
    }),
    notify: async (notice) => void notices.push(notice),
    ...overrides,
  };
  return { services, fakes: { ...platform, notices, pushes } };
}
