/**
 * The single-wallet home's controls: their texts, what each opens for the wallet's currency, and the message an
 * unverified person gets instead. The controls that lead to a list (payment links, shops, bulk lists, bills)
 * show their introduction until it was passed on this device and there is something to list.
 */
import type { Services } from '../../app/services';
import type { RouteTo } from '../../navigation/params';
import type { WalletParamList } from '../../navigation/types';
import type { Request, Shop, Wallet } from '@kavelo/shared/model';
import { formattedBalance, spokenAmount } from '@kavelo/shared/money';

export type WalletControl =
  'deposit' | 'scan' | 'send' | 'payLink' | 'shop' | 'bulk' | 'withdraw' | 'bills' | 'account' | 'cards';

export const CONTROL_TEXTS: Record<WalletControl, string> = {
  deposit: 'Deposit',
  scan: 'Scan & Pay',
  send: 'Send Money',
  payLink: 'Pay Link',
  shop: 'Shop',
  bulk: 'Bulk',
  withdraw: 'Withdraw',
  bills: 'Bills',
  account: 'My account',
  cards: 'My cards',
};

/** The two rows of tiles, in order; "My account" and "My cards" are the buttons below them. */
export const TILE_ROWS: readonly (readonly WalletControl[])[] = [
  ['deposit', 'scan', 'send', 'payLink'],
  ['shop', 'bulk', 'withdraw', 'bills'],
];

const PROCEED = 'We need to verify your identity before you can proceed.';

export const UNVERIFIED_TEXTS: Record<WalletControl, string> = {
  deposit: 'We need to verify your identity before you can proceed to deposit funds to your wallets.',
  scan: PROCEED,
  send: PROCEED,
  payLink: PROCEED,
  shop: PROCEED,
  bulk: PROCEED,
  withdraw: PROCEED,
  bills: PROCEED,
  account: 'We need to verify your identity before you can create bank accounts.',
  cards: 'We need to verify your identity before you can create cards.',
};

/** Device-storage flags set when an introduction was passed. */
export const INTRO_FLAGS = {
  payLink: 'request_tutorial_watched',
  shop: 'shop_tutorial_watched',
  bulk: 'bulk_tutorial_watched',
  bills: 'bill_tutorial_watched',
} as const;

export type WalletTarget = RouteTo<WalletParamList>;

/** Where a control opens for a verified person, for the controls that need no read. */
export function directTarget(
  control: Exclude<WalletControl, 'payLink' | 'shop' | 'bulk' | 'bills'>,
  wallet: Wallet | undefined,
): WalletTarget {
  const usd = wallet?.symbol === 'USD';
  switch (control) {
    case 'deposit':
      return usd ? { route: 'USDDeposit', params: { wallet } } : { route: 'Payment', params: { wallet } };
    case 'scan':
      return { route: 'ScanModalScreen' };
    case 'send':
      return { route: 'SendHome', params: { wallet } };
    case 'withdraw':
      if (wallet?.symbol === 'NGN') return { route: 'Withdraw', params: { wallet } };
      if (usd) return { route: 'USDWithdrawal', params: { wallet } };
      return { route: 'OtherCurrencyWithdrawal', params: { wallet } };
    case 'account':
      return usd
        ? { route: 'UsdRequestAccount', params: { wallet } }
        : { route: 'ViewAccounts', params: { wallet } };
    case 'cards':
      return { route: 'ViewCards', params: { wallet } };
  }
}

type ListServices = Pick<Services, 'payLinks' | 'shops' | 'bulks' | 'storage'>;

async function introPassed(storage: ListServices['storage'], key: string): Promise<boolean> {
  try {
    return (await storage.getString(key)) === 'true';
  } catch {
    return false;
  }
}

/**
 * Where a list control opens: its introduction while the flag is not set or the person has nothing to list
 * (a failed read counts as nothing), else the list.
 */
export async function listTarget(
  services: ListServices,
  control: 'payLink' | 'shop' | 'bulk' | 'bills',
  wallet: Wallet | undefined,
): Promise<WalletTarget> {
  if (control === 'bills') {
    return (await introPassed(services.storage, INTRO_FLAGS.bills))
      ? { route: 'BillActions', params: { wallet } }
      : { route: 'Bill', params: { wallet } };
  }
  const variables = { filter: { userID: { eq: wallet?.userID ?? '' } } };
  const facade = { payLink: services.payLinks, shop: services.shops, bulk: services.bulks }[control];
  const items = ((await facade.find(variables)) ?? []) as unknown[];
  const passed = await introPassed(services.storage, INTRO_FLAGS[control]);
  const showList = passed && items.length > 0;
  switch (control) {
    case 'payLink':
      return showList
        ? { route: 'RequestLinks', params: { wallet, links: items as Request[] } }
        : { route: 'Request', params: { wallet } };
    case 'shop':
      return showList
        ? { route: 'ShopHome', params: { wallet, shops: items as Shop[] } }
        : { route: 'Shop', params: { wallet } };
    case 'bulk':
      return showList ? { route: 'MyBulks', params: { wallet } } : { route: 'Bulk', params: { wallet } };
  }
}

/** The balance as the home shows it: masked unless balances are shown. */
/** A balance as a screen reader says it: its currency spelt out, or that it is hidden. */
export function balanceSpoken(wallet: Wallet | null | undefined, shown: boolean): string {
  if (!shown) return 'Balance hidden';
  return spokenAmount(wallet?.balance ?? 0, wallet?.symbol === 'USD' ? 'USD' : 'NGN');
}

export function balanceText(wallet: Wallet | null | undefined, shown: boolean, masked: string): string {
  if (!shown) return masked;
  return `${wallet?.symbol === 'USD' ? '$' : '₦'} ${formattedBalance(wallet?.balance ?? 0)}`;
}
