/**
 * What the sign-up stages use of the platform and the data layer, gathered in one object so that the stage
 * functions run against the real services in the app and against the platform fakes in tests.
 */
import { FUser, logger, type UserFacade } from '../../data/facades';
import { analytics as deviceAnalytics, type Analytics } from '../../platform/analytics';
import { identity as identityClient, type IdentityClient } from '../../platform/identity';
import { lookupLocation } from '../../services/geolocation';
import { pickProfileImage, type ImageResult } from '../../services/images';
import { showLocalNotification } from '../../services/notices';
import { storage as deviceStorage } from '../../services/storage';
import type { AuthParamList, RouteTo } from '../../navigation/types';
import type { BannerType } from '../../services/flash';

export interface SignupDeps {
  identity: Pick<
    IdentityClient,
    | 'signUp'
    | 'confirmSignUp'
    | 'resendCode'
    | 'signIn'
    | 'currentUser'
    | 'updateAttributes'
    | 'verifyAttribute'
    | 'confirmVerifyAttribute'
  >;
  users: Pick<UserFacade, 'secure' | 'phoneNumberAvailability' | 'cashtagAvailability'>;
  analytics: Pick<Analytics, 'record' | 'track'>;
  storage: { setString(key: string, text: string): Promise<boolean> };
  pickProfileImage(): Promise<ImageResult | undefined>;
  notify(notice: { title: string; body: string; vibration: boolean }): Promise<void>;
  /** GET of the IP-geolocation lookup, its reply parsed as JSON. */
  lookupLocation(): Promise<unknown>;
  now(): Date;
}

export const defaultSignupDeps: SignupDeps = {
  identity: identityClient,
  users: FUser,
  analytics: deviceAnalytics,
  storage: deviceStorage,
  pickProfileImage,
  notify: showLocalNotification,
  lookupLocation,
  now: () => new Date(),
};

/** What a stage's button press leads to: a banner, and possibly the next screen. */
export interface Outcome {
  banner?: { type: BannerType; message: string };
  next?: RouteTo<AuthParamList>;
}

export const say = (type: BannerType, message: string, next?: Outcome['next']): Outcome => ({
  banner: { type, message },
  ...(next ? { next } : {}),
});

/** The text of a failure as the service gave it. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Something went wrong...';
}

/** The service's code of a refusal (`IdentityError.code`), when it has one. */
export function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Records a step in both analytics services: cloud first, then product. */
export function recordStep(
  deps: SignupDeps,
  name: string,
  cloud: Record<string, string>,
  product: Record<string, string>,
) {
  deps.analytics.record(name, cloud);
  deps.analytics.track(name, product);
}

export { logger };
