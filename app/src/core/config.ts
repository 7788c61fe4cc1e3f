/**
 * Build settings. Every host, identifier and key the app uses is read here, once, from the build's
 * `EXPO_PUBLIC_*` variables (each read by its literal name so that the bundler inlines it). The defaults name
 * the local sandbox. Only public values belong here: secrets (completion and provider keys, admin credentials)
 * live in the services the app calls with the user's token.
 */

import { Platform } from 'react-native';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Origin of the sandbox that stands in for every outside service. */
export const SERVICES_ORIGIN = trimSlash(
  setting(process.env.EXPO_PUBLIC_SERVICES_ORIGIN, 'http://127.0.0.1:4000'),
);

function wsOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws');
}

/** Origin of the identity service (sign-up, sign-in, tokens, attributes: `/auth/...`). */
export const IDENTITY_URL = trimSlash(setting(process.env.EXPO_PUBLIC_IDENTITY_URL, SERVICES_ORIGIN));
/** GraphQL endpoint for queries and mutations. */
export const GRAPHQL_URL = setting(process.env.EXPO_PUBLIC_GRAPHQL_URL, `${SERVICES_ORIGIN}/graphql`);
/** GraphQL WebSocket endpoint for subscriptions. */
export const GRAPHQL_WS_URL = setting(
  process.env.EXPO_PUBLIC_GRAPHQL_WS_URL,
  `${wsOrigin(SERVICES_ORIGIN)}/graphql`,
);
/** Origin of the file storage (`PUT /storage/:key`, `POST /storage/sign`). */
export const STORAGE_URL = trimSlash(setting(process.env.EXPO_PUBLIC_STORAGE_URL, SERVICES_ORIGIN));
/** Project id with the platform's push service; without one the device's own push token is used. */
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_EAS_PROJECT_ID, '');
/** Cloud-analytics ingest endpoint; empty means analytics events are kept on the device only. */
export const CLOUD_ANALYTICS_URL = setting(process.env.EXPO_PUBLIC_CLOUD_ANALYTICS_URL, '');
/** Product-analytics ingest endpoint; empty means events are kept on the device only. */
export const PRODUCT_ANALYTICS_URL = setting(process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_URL, '');

const REGION = setting(process.env.EXPO_PUBLIC_CLOUD_REGION, 'eu-central-1');

/** The cloud configuration, handed as a copy to the cloud clients at load. */
export const cloudConfig = {
  region: REGION,
  identity: {
    endpoint: IDENTITY_URL,
    region: REGION,
    identityPoolId: setting(
      process.env.EXPO_PUBLIC_IDENTITY_POOL_ID,
      `${REGION}:00000000-0000-0000-0000-000000000000`,
    ),
    userPoolId: setting(process.env.EXPO_PUBLIC_USER_POOL_ID, `${REGION}_sandbox00`),
    userPoolWebClientId: setting(process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID, 'sandboxclient0000000000000'),
    oauth: {},
    usernameAttributes: ['EMAIL', 'PHONE_NUMBER'],
    socialProviders: [] as string[],
    signupAttributes: ['EMAIL'],
    mfaConfiguration: 'OFF',
    mfaTypes: ['SMS'],
    passwordPolicy: { minimumLength: 8, requiredCharacters: [] as string[] },
    verificationMechanisms: ['EMAIL'],
  },
  graphql: {
    endpoint: GRAPHQL_URL,
    wsEndpoint: GRAPHQL_WS_URL,
    region: REGION,
    authenticationType: 'AMAZON_COGNITO_USER_POOLS',
  },
  storage: {
    endpoint: STORAGE_URL,
    bucket: setting(process.env.EXPO_PUBLIC_STORAGE_BUCKET, 'kavelo-sandbox'),
    region: REGION,
  },
  analytics: {
    endpoint: CLOUD_ANALYTICS_URL,
    appId: setting(process.env.EXPO_PUBLIC_ANALYTICS_APP_ID, ''),
    region: REGION,
  },
} as const;

/** The build environment. */
export const env = {
  IS_PRODUCTION: flag(process.env.EXPO_PUBLIC_IS_PRODUCTION),
  TARGET_NAME: setting(process.env.EXPO_PUBLIC_TARGET_NAME, 'production'),
  API_URL: trimSlash(setting(process.env.EXPO_PUBLIC_API_URL, SERVICES_ORIGIN)),
  // The card and bill processor's key is a secret: it lives with the services, never in the app.
  FLW_KEY: '',
  // Only a public DSN may be supplied here.
  CRASH_REPORT_DSN: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
  PRODUCT_ANALYTICS_KEY: setting(process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_KEY, ''),
} as const;

// Settings read by the REST client's route constants and header values.
export const restSettings = {
  AUTH_HASH: setting(process.env.EXPO_PUBLIC_AUTH_HASH, '"sandbox-auth-hash0"'),
  EDITOR_HASH: setting(process.env.EXPO_PUBLIC_EDITOR_HASH, '"sandbox-edits"'),
  COMPLETION_URL: setting(process.env.EXPO_PUBLIC_COMPLETION_URL, `${SERVICES_ORIGIN}/ai/completions`),
  SIGN_UP_VIDEO: setting(process.env.EXPO_PUBLIC_SIGN_UP_VIDEO, ''),
  KYC_VERIFY_VIDEO: setting(process.env.EXPO_PUBLIC_KYC_VERIFY_VIDEO, ''),
  URL_GOOGLE_APPLE: setting(process.env.EXPO_PUBLIC_URL_GOOGLE_APPLE, ''),
  CARD_PROVIDER_KEY: setting(process.env.EXPO_PUBLIC_CARD_PROVIDER_KEY, ''),
  CARD_PROVIDER_MERCHANT_ID: setting(
    process.env.EXPO_PUBLIC_CARD_PROVIDER_MERCHANT_ID,
    'merchant.com.kavelo',
  ),
} as const;

const SITE_ORIGIN = trimSlash(setting(process.env.EXPO_PUBLIC_SITE_URL, SERVICES_ORIGIN));
const PUSH_RELAY_ORIGIN = trimSlash(setting(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, SERVICES_ORIGIN));

/** Origin of the web app (group links, payment-link and shop pages). */
export const WEB_APP_URL = trimSlash(setting(process.env.EXPO_PUBLIC_WEB_APP_URL, SITE_ORIGIN));

export const TERMS_OF_SERVICE_URL = `${SITE_ORIGIN}/terms`;
export const PRIVACY_POLICY_URL = `${SITE_ORIGIN}/privacypolicy`;
export const COOKIE_POLICY_URL = `${SITE_ORIGIN}/privacypolicy`;
export const HELP_URL = `${SITE_ORIGIN}/faq`;
export const VERSION_URL = `${SITE_ORIGIN}/version`;
export const MESSAGE_URL = `${SITE_ORIGIN}/message`;
export const TITLE_URL = `${SITE_ORIGIN}/title`;
export const WEBSITE_URL = setting(
  process.env.EXPO_PUBLIC_WEBSITE_DOMAIN,
  SITE_ORIGIN.replace(/^[a-z]+:\/\//, ''),
);
/**
 * The key the chat's message codec signs each room-and-author key with: 20 characters, the double quotes at
 * both ends included. The codec is obfuscation for stored records, not secrecy: every build holds this value.
 */
export const MESSAGE_HASH_KEY = setting(process.env.EXPO_PUBLIC_MESSAGE_HASH_KEY, '"kavelo-room-key-01"');
export const PUSH_SEND_URL = `${PUSH_RELAY_ORIGIN}/--/api/v2/push/send`;
export const SUPPORT_URL = setting(process.env.EXPO_PUBLIC_SUPPORT_URL, `${SITE_ORIGIN}/support`);
export const DOWNLOAD_URL =
  Platform.OS === 'ios'
    ? setting(process.env.EXPO_PUBLIC_APP_STORE_URL, `${SITE_ORIGIN}/download/ios`)
    : setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, `${SITE_ORIGIN}/download/android`);
// The lookup's service key stays with the service; the app asks the configured lookup address with nothing secret.
export const LOCATION_URL = setting(process.env.EXPO_PUBLIC_LOCATION_URL, `${SERVICES_ORIGIN}/geo`);
/** The card processor's confirmation of card payments (the sandbox stands in for it). */
export const CARD_PROCESSOR_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_CARD_PROCESSOR_URL, SERVICES_ORIGIN),
);
/** The name the card payment sheet shows as the merchant's. */
export const MERCHANT_DISPLAY_NAME = setting(
  process.env.EXPO_PUBLIC_MERCHANT_DISPLAY_NAME,
  'Kavelo Technologies Ltd',
);
/** The support address the printed statements and receipts give. */
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kavelo.app');
/** The web-font stylesheet (Manrope) of the printed documents. */
export const DOCUMENT_FONT_URL = setting(
  process.env.EXPO_PUBLIC_DOCUMENT_FONT_URL,
  `${SITE_ORIGIN}/fonts/manrope.css`,
);
export const LOGO_URL = setting(process.env.EXPO_PUBLIC_LOGO_URL, `${SITE_ORIGIN}/logo.png`);
export const TERMII_URL = setting(process.env.EXPO_PUBLIC_TERMII_URL, `${SERVICES_ORIGIN}/api/`);
export const MONITORING_APP_ENV = 'staging';

export const SIGNUP_STAGE = {
  SignUp: 'SignUp',
  SignIn: 'SignIn',
  Confirm: 'Confirm',
  PhoneNumber: 'PhoneNumber',
  OTP: 'OTP',
  Profile: 'Profile',
  PinCode: 'PinCode',
  Complete: 'Complete',
} as const;
export type SignupStage = (typeof SIGNUP_STAGE)[keyof typeof SIGNUP_STAGE];

export const SIGNUP_STATE = 'SignUp';
