/**
 * The services object: everything a screen, context or action reaches outside itself, in one typed record.
 * `createServices` builds it over a set of platform clients, so the app and the tests wire it the same way: the
 * app over the device's facilities (`appServices`), the tests over the platform fakes (test/services.ts).
 * Screens take it from the services context; actions take the part they need as an argument.
 */
import { createBillCatalogue, type BillCatalogue } from '../data/billCatalogue';
import { createCommands, type Commands } from '../data/commands';
import { createFacades, type Facades } from '../data/facades';
import { createOwnUserSubscription, type SubscribeOwnUser } from '../data/facades/ownUser';
import { createModelSubscriptions, type Subscribe } from '../data/facades/subscriptions';
import { alerts as appAlerts, type Alerts } from '../platform/alert';
import { analytics as appAnalytics, type Analytics } from '../platform/analytics';
import { audio as appAudio, type Audio } from '../platform/audio';
import { clipboard as appClipboard, type Clipboard } from '../platform/clipboard';
import { documentPicker as appDocumentPicker, type DocumentPicker } from '../platform/document-picker';
import { vibration as appVibration, type Vibration } from '../platform/vibration';
import { biometrics as appBiometrics, type Biometrics } from '../platform/biometrics';
import { contacts as appContacts, type Contacts } from '../platform/contacts';
import { crypto as appCrypto, type Cryptography } from '../platform/crypto';
import { device as appDevice, type DeviceFacts } from '../platform/device';
import { fileStorage as appFileStorage, type FileStorage } from '../platform/file-storage';
import { fileSystem as appFileSystem, type FileSystem } from '../platform/file-system';
import {
  graphqlRequest,
  graphqlSubscribe,
  graphqlWatchLive,
  type GraphqlClient,
  type LiveListener,
} from '../platform/graphql';
import { identity as appIdentity, type IdentityClient } from '../platform/identity';
import { kvStorage as appKvStorage, type KeyValueStorage } from '../platform/kv-storage';
import { links as appLinks, type Links } from '../platform/links';
import { notifications as appNotifications, type Notifications } from '../platform/notifications';
import { pickers as appPickers, type Pickers } from '../platform/pickers';
import { printer as appPrinter, type Printer } from '../platform/print';
import { screenCapture as appScreenCapture, type ScreenCapture } from '../platform/screen-capture';
import { secureStorage as appSecureStorage, type SecureStorage } from '../platform/secure-storage';
import { sharing as appSharing, type Sharing } from '../platform/share';
import { sms as appSms, type Sms } from '../platform/sms';
import { packagedImages as appPackagedImages, type PackagedImages } from '../platform/packaged-images';
import { textRecognition as appTextRecognition, type TextRecognition } from '../platform/text-recognition';
import { createAvatarCache, type AvatarCache } from '../services/avatarCache';
import { createCompletions, type Completions } from '../services/completions';
import { restClient, type RestClient } from '../services/rest/client';
import { OPEN_AI_URL } from '../services/rest/routes';
import { cache as appCache, LocalCache } from '../services/cache';
import { createFlowMemory, type FlowMemory } from '../services/flowMemory';
import { lookupLocation as appLookupLocation } from '../services/geolocation';
import { createImagePicking, type ImagePicking } from '../services/images';
import { createLocalNotices, type LocalNotice } from '../services/notices';
import { registerForPushNotificationsAsync, sendPushMessage, type PushMessage } from '../services/push';
import { StorageHandler } from '../services/storage-handler';
import { createDraftStore, type DraftStore } from '../screens/wallet/verification/draft';

/** The platform clients the services stand on. */
export interface PlatformClients {
  identity: IdentityClient;
  graphql: Pick<GraphqlClient, 'request' | 'subscribe' | 'watchLive'>;
  secureStorage: SecureStorage;
  kvStorage: KeyValueStorage;
  fileStorage: FileStorage;
  fileSystem: FileSystem;
  analytics: Analytics;
  notifications: Notifications;
  contacts: Contacts;
  biometrics: Biometrics;
  pickers: Pickers;
  sms: Sms;
  crypto: Cryptography;
  alerts: Alerts;
  links: Links;
  device: DeviceFacts;
  clipboard: Clipboard;
  vibration: Vibration;
  audio: Audio;
  documents: DocumentPicker;
  packagedImages: PackagedImages;
  textRecognition: TextRecognition;
  sharing: Sharing;
  printer: Printer;
  screenCapture: ScreenCapture;
}

export interface Services {
  identity: IdentityClient;
  users: Facades['FUser'];
  userDetails: Facades['FUserDetails'];
  moments: Facades['FMoment'];
  /** Likes and comments of moments. */
  likes: Facades['FLike'];
  comments: Facades['FComment'];
  stories: Facades['FStory'];
  banks: Facades['FBank'];
  chatRooms: Facades['FChatroom'];
  messages: Facades['FMessage'];
  roomMembers: Facades['FChatroomusers'];
  channelMembers: Facades['FChannelusers'];
  channels: Facades['FChannel'];
  wallets: Facades['FWallet'];
  /** The ledger rows of a wallet. */
  walletRows: Facades['FWallettransactions'];
  transactions: Facades['FTransactions'];
  payLinks: Facades['FRequest'];
  shops: Facades['FShop'];
  products: Facades['FProduct'];
  /** The orders placed with a shop (BuyProduct records), read by its seller. */
  shopOrders: Facades['FBuyproduct'];
  bulks: Facades['FBulk'];
  receivers: Facades['FReceiver'];
  /**
   * The command mutations, one operation per command of the shared table (`Transact`, `Receive`, `Purchase`,
   * `Deposit`, `Convert`, `Withdraw`). Money commands are sent through `sendCommand` (actions/transfer.ts).
   */
  commands: Commands;
  /** The bill catalogue: categories, the billers of one, the bundles of a biller. */
  bills: BillCatalogue;
  subscribeOwnUser: SubscribeOwnUser;
  /** Live model events by name (messages, rooms, memberships, transactions, moments, stories). */
  subscribe: Subscribe;
  /** The live connection's state, told at once and at each change ("down" from a drop until it is back). */
  watchLive(listener: LiveListener): () => void;
  files: FileStorage;
  /** A fresh storage key with the extension: a UUID, as the storage's key rule wants. */
  newStorageKey(extension: string): string;
  fileSystem: FileSystem;
  secureStorage: SecureStorage;
  /** The device key-value storage, through the storage wrapper. */
  storage: StorageHandler;
  cache: Pick<LocalCache, 'get' | 'peek' | 'set' | 'remove'>;
  /** Downloaded pictures of chat partners, groups and channels, per owner. */
  avatars: AvatarCache;
  /** The AI companion's answers, asked of the services' completion route. */
  completions: Completions;
  /** Pictures that come with the app, as local files (the chat wallpapers). */
  packagedImages: PackagedImages;
  textRecognition: TextRecognition;
  drafts: DraftStore;
  /** Passwords and codes on their way between the screens of an account flow, in memory only. */
  flowMemory: FlowMemory;
  analytics: Analytics;
  notifications: Notifications;
  contacts: Contacts;
  biometrics: Biometrics;
  images: ImagePicking;
  sms: Sms;
  crypto: Cryptography;
  alerts: Alerts;
  links: Links;
  device: DeviceFacts;
  clipboard: Clipboard;
  vibration: Vibration;
  audio: Audio;
  /** The system's file picker (audio files, documents). */
  documents: DocumentPicker;
  sharing: Sharing;
  printer: Printer;
  /** Keeps a screen out of screenshots and recordings while it is shown. */
  screenCapture: ScreenCapture;
  /** A local notice on this device. */
  notify(notice: LocalNotice): Promise<void>;
  /** This device's push token: "" off a device, null without the permission. */
  registerForPush(): Promise<string | null>;
  push(message: PushMessage): Promise<void>;
  /** The IP-geolocation lookup's reply. */
  lookupLocation(): Promise<unknown>;
  now(): Date;
}

export interface ServiceOptions {
  now?: () => Date;
  lookupLocation?: () => Promise<unknown>;
  push?: (message: PushMessage) => Promise<void>;
  /** The local cache; one over the given storages when absent. */
  cache?: LocalCache;
  /** The REST backend's client; the configured one when absent. */
  rest?: Pick<RestClient, 'post'>;
}

export function createServices(platform: PlatformClients, options: ServiceOptions = {}): Services {
  const cache = options.cache ?? new LocalCache(platform.kvStorage, { secure: platform.secureStorage });
  const send = <T>(query: string, variables?: Record<string, unknown>) =>
    platform.graphql.request<T>(query, variables);
  const facades = createFacades({
    send,
    identity: platform.identity,
    secure: platform.secureStorage,
    cache,
  });
  const commands = createCommands(send);
  const notify = createLocalNotices(platform.notifications, platform.device);
  const now = options.now ?? (() => new Date());
  return {
    identity: platform.identity,
    users: facades.FUser,
    userDetails: facades.FUserDetails,
    moments: facades.FMoment,
    likes: facades.FLike,
    comments: facades.FComment,
    stories: facades.FStory,
    banks: facades.FBank,
    chatRooms: facades.FChatroom,
    messages: facades.FMessage,
    roomMembers: facades.FChatroomusers,
    channelMembers: facades.FChannelusers,
    channels: facades.FChannel,
    wallets: facades.FWallet,
    walletRows: facades.FWallettransactions,
    transactions: facades.FTransactions,
    payLinks: facades.FRequest,
    shops: facades.FShop,
    products: facades.FProduct,
    shopOrders: facades.FBuyproduct,
    bulks: facades.FBulk,
    receivers: facades.FReceiver,
    commands,
    bills: createBillCatalogue(options.rest ?? restClient),
    subscribeOwnUser: createOwnUserSubscription({
      subscribe: (query, variables, handlers) => platform.graphql.subscribe(query, variables, handlers),
      identity: platform.identity,
    }),
    subscribe: createModelSubscriptions({
      subscribe: (query, variables, handlers) => platform.graphql.subscribe(query, variables, handlers),
    }),
    watchLive: (listener: LiveListener) => platform.graphql.watchLive(listener),
    files: platform.fileStorage,
    newStorageKey: (extension) =>
      `${platform.crypto.randomUUID()}.${extension.replace(/^\./, '').toLowerCase()}`,
    fileSystem: platform.fileSystem,
    secureStorage: platform.secureStorage,
    storage: new StorageHandler(platform.kvStorage),
    cache,
    avatars: createAvatarCache({
      cache,
      files: platform.fileStorage,
      fileSystem: platform.fileSystem,
      now,
    }),
    completions: createCompletions({
      url: OPEN_AI_URL.path(),
      getAccessToken: () => platform.identity.getAccessToken(),
    }),
    packagedImages: platform.packagedImages,
    textRecognition: platform.textRecognition,
    drafts: createDraftStore(cache),
    flowMemory: createFlowMemory(options.now),
    analytics: platform.analytics,
    notifications: platform.notifications,
    contacts: platform.contacts,
    biometrics: platform.biometrics,
    images: createImagePicking(platform.pickers),
    sms: platform.sms,
    crypto: platform.crypto,
    alerts: platform.alerts,
    links: platform.links,
    device: platform.device,
    clipboard: platform.clipboard,
    vibration: platform.vibration,
    audio: platform.audio,
    documents: platform.documents,
    sharing: platform.sharing,
    printer: platform.printer,
    screenCapture: platform.screenCapture,
    notify,
    registerForPush: () => registerForPushNotificationsAsync(platform.notifications),
    push: options.push ?? ((message) => sendPushMessage(message)),
    lookupLocation: options.lookupLocation ?? appLookupLocation,
    now,
  };
}

let built: Services | undefined;

/** The app's services, over the device's facilities and the configured cloud clients (built once). */
export function appServices(): Services {
  built ??= createServices(
    {
      identity: appIdentity,
      graphql: {
        request: (query, variables) => graphqlRequest(query, variables),
        subscribe: (query, variables, handlers) => graphqlSubscribe(query, variables, handlers),
        watchLive: (listener) => graphqlWatchLive(listener),
      },
      secureStorage: appSecureStorage,
      kvStorage: appKvStorage,
      fileStorage: appFileStorage,
      fileSystem: appFileSystem,
      analytics: appAnalytics,
      notifications: appNotifications,
      contacts: appContacts,
      biometrics: appBiometrics,
      pickers: appPickers,
      sms: appSms,
      crypto: appCrypto,
      alerts: appAlerts,
      links: appLinks,
      device: appDevice,
      clipboard: appClipboard,
      vibration: appVibration,
      audio: appAudio,
      documents: appDocumentPicker,
      packagedImages: appPackagedImages,
      textRecognition: appTextRecognition,
      sharing: appSharing,
      printer: appPrinter,
      screenCapture: appScreenCapture,
    },
    { cache: appCache },
  );
  return built;
}
