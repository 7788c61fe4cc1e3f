/*
 * Gathers the REST client's fixed values: header hashes and card-provider credentials copied from
 * the settings, and one Url template per endpoint, built once when the module loads. A caller
 * picks a template and calls path() on it for the text to request, or checkPath() to test a path
 * against it. The literal templates carry no host; they start with a slash and BASE_URL ends
 * without one, so the two join directly.
 */
import { env, restSettings } from '../../core/config';
import { url } from './url';

// Header values, each sent exactly as stored, double-quote characters included.
export const AUTH_HASH: string = restSettings.AUTH_HASH;
export const EDITOR_HASH: string = restSettings.EDITOR_HASH;
// Admin credentials are never carried by the app.
export const ADMIN_HASH = '""';

/**
 * The constant is a Url object, not a string: URL_SH_BILLS.path({ queryParams: { page: 2 } })
 * gives "/sh/bills?page=2".
 */
export const URL_SH_BILLS = url('/sh/bills');
export const URL_SH_BILL_SERVICE_CAT = url('/sh/bills/service/category');
export const URL_SH_BILL_SERVICE_CAT_PRODUCT = url('/sh/bills/category/products');
/**
 * Settings pass through the same template parser. The "://" of an absolute URL and a numeric port
 * stay as they are, because a parameter name must begin with a letter or underscore. An undefined
 * setting would throw in the Url constructor and fail the import.
 */
export const OPEN_AI_URL = url(restSettings.COMPLETION_URL);
export const SIGN_UP_VIDEO = url(restSettings.SIGN_UP_VIDEO);
export const KYC_VERIFY_VIDEO = url(restSettings.KYC_VERIFY_VIDEO);
export const URL_EMAIL_ERROR = url('/email/error');
export const URL_EMAIL_SIGNUP = url('/email/signup');
export const URL_EMAIL_DEVICE = url('/email/device');
export const URL_EMAIL_VERIFY = url('/email/verify');
export const URL_EMAIL_ACCOUNT_STATEMENT = url('/email/account-statement');
export const URL_FLW_VIRTUAL_CARD = url('/flw/virtual-card');
export const URL_FLW_FUND_CARD = url('/flw/fund_card');
export const URL_FLW_TERMINATE_CARD = url('/flw/terminate_card');
export const URL_FLW_VIRTUAL_ACC = url('/flw/create-acc');
export const URL_FLW_AIRTIME = url('/flw/airtime');
export const URL_FLW_DATA = url('/flw/data');
export const URL_FLW_POWER = url('/flw/power_bill');
export const URL_FLW_CABLE = url('/flw/cable_bill');
export const URL_EXCHANGE = url('/exchange');
export const URL_BANKS = url('/flw/bank_code');
export const URL_GOOGLE_APPLE = url(restSettings.URL_GOOGLE_APPLE);
export const PVD_URL_BANKS = url('/pvd/banks');
export const URL_PVD_STATIC_ACC = url('/pvd/static');
export const URL_PVD_DYNAMIC_ACC = url('/pvd/dynamic');
export const PVD_URL_RESOLVE_ACC = url('/pvd/resolveAccount');
export const PVD_URL_RESOLVE_BVN = url('/pvd/bvn/details');
/**
 * The template has no `:name` part, so a card id given to path() as a plain property is ignored;
 * only entries under queryParams show up in the result.
 */
export const BCD_CARD_DETAILS = url('/bcrd/card/detail/decrypt');
export const BCD_CARD_TRANSACTIONS = url('/bcrd/card/transaction');
export const BCD_CARD_FREEZE = url('/bcrd/card/freeze');
export const BCD_CARD_UNFREEZE = url('/bcrd/card/unfreeze');
export const BCD_BALANCE = url('/bcrd/wallet/balance');
export const BCD_RATE = url('/bcrd/card/fx_rate');
export const BCD_CARD_HOLDER = url('/bcrd/cardHolder/create');
/**
 * Kept apart from BCD_CARD_HOLDER by checkPath(), which matches whole paths:
 * "/bcrd/cardHolder/create" does not match this one, nor the reverse.
 */
export const BCD_CARD_HOLDER_ASYNC = url('/bcrd/cardHolder/create_async');
export const URL_KYC_VERIFY = url('/kyc/verify');
export const URL_TERMII_SEND = url('/termii/send');
export const URL_TERMII_VERIFY = url('/termii/verify');
export const PAYMENT_INTENT_URL = url('/payments/intent');

/** The production REST base. */
export const BASE_URL = `${env.API_URL}/api/v2`;
export const CARD_PROVIDER_KEY: string = restSettings.CARD_PROVIDER_KEY;
export const CARD_PROVIDER_MERCHANT_ID: string = restSettings.CARD_PROVIDER_MERCHANT_ID;
