/** The transfers' routes: sending, withdrawing, paying from a chat and paying by a scanned code. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import {
  blueLabelHeader,
  header,
  hidden,
  modalWithoutHeader,
  rootRoute,
  stackRoute as route,
  titled,
  whiteSquareBack,
  type RootOptions,
} from './options';
import type { rootNames, walletNames } from './transfers.params';

/**
 * Lists the transfer screens in two tables, `root` for the root stack and `wallet` for the wallet
 * stack, pairing deferred loaders with header and presentation options. A loader either resolves
 * to a whole module or awaits it and picks one export, which lets several routes share a module.
 * `PayModal` and `SendContactSuccess` stand in both tables, so either stack can open them itself.
 * The options value here serves the overlay routes of both: a transparent modal leaves the screen
 * beneath visible, and the header is turned off.
 */
const transparentModal: StackNavigationOptions = { headerShown: false, presentation: 'transparentModal' };

export const root = {
  PayModal: rootRoute({
    load: async () => (await import('../../screens/transfers/qr/PayModalScreen')).PayModalScreen,
    options: transparentModal,
  }),
  ChatAmountScreen: rootRoute({
    load: async () => (await import('../../screens/transfers/chat/ChatAmountScreen')).ChatAmountScreen,
    options: whiteSquareBack,
  }),
  ChatVerifyScreen: rootRoute({
    load: async () => (await import('../../screens/transfers/chat/ChatVerifyScreen')).ChatVerifyScreen,
    options: whiteSquareBack,
  }),
  ChatSendScreen: rootRoute({
    // The route name and the export differ: `ChatSendScreen` loads `SendModal`. It takes the
    // `hidden` options, not `transparentModal`.
    load: async () => (await import('../../screens/transfers/chat/SendModal')).SendModal,
    options: hidden,
  }),
  ChatSentScreen: rootRoute({
    load: async () => (await import('../../screens/transfers/chat/ChatSentScreen')).ChatSentScreen,
    options: hidden,
  }),
  SendContactSuccess: rootRoute({
    // The root copy takes the named export `RootSendContactSuccess`, while the wallet entry
    // resolves to the whole module. Both routes are typed with `SuccessParams`, so a change to
    // those parameters reaches both.
    load: async () =>
      (await import('../../screens/transfers/send/SendContactSuccess')).RootSendContactSuccess,
    options: hidden,
  }),
  OrvalunePay: rootRoute({
    load: () => import('../../screens/transfers/shortcuts/PayShortcuts'),
    options: titled('Kavelo Pay'),
  }),
  QRCode: rootRoute({
    // `QRTabs` supplies two routes: `QRCodeScreen` here, under a title, and `ScanModalScreen` in
    // the wallet table, as a transparent modal.
    load: async () => (await import('../../screens/transfers/qr/QRTabs')).QRCodeScreen,
    options: titled('Scan & Pay'),
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;

/**
 * A navigate call is offered first to the navigator it is made from and then to its parents, so a
 * wallet screen asking for `PayModal` gets the entry below, not the root one.
 */
export const wallet = {
  PayModal: route({
    // The same export and options as the root entry. Keep the two in step, or the modal would
    // differ with the stack that opened it.
    load: async () => (await import('../../screens/transfers/qr/PayModalScreen')).PayModalScreen,
    options: transparentModal,
  }),
  ScanModalScreen: route({
    load: async () => (await import('../../screens/transfers/qr/QRTabs')).ScanModalScreen,
    options: transparentModal,
  }),
  Withdraw: route({
    // `WithdrawForm` holds three route screens: this one, `ManualBankTransfer` and
    // `USDWithdrawal`. Once one of them has loaded, the others resolve from the same module.
    load: async () => (await import('../../screens/transfers/withdraw/WithdrawForm')).Withdrawal,
    options: header('Withdraw'),
  }),
  WithdrawSuccess: route({
    load: async () => (await import('../../screens/transfers/withdraw/WithdrawSuccess')).WithdrawSuccess,
  }),
  SendContactListScreen: route({ load: () => import('../../screens/transfers/send/SendContactListScreen') }),
  SendPhoneHomeScreen: route({
    load: () => import('../../screens/transfers/send/SendPhoneHomeScreen'),
    options: blueLabelHeader('Send to phone number'),
  }),
  SendEmailHomeScreen: route({
    load: () => import('../../screens/transfers/send/SendEmailHomeScreen'),
    options: blueLabelHeader('Add email details'),
  }),
  SendBankHomeScreen: route({
    load: () => import('../../screens/transfers/send/SendBankHomeScreen'),
    options: blueLabelHeader('Add bank details'),
  }),
  SendUSDBankHomeScreen: route({
    // Picked by name from a module that also serves `SendViaMobileMoney`. The header label is the
    // one `SendBankHomeScreen` uses.
    load: async () => (await import('../../screens/transfers/send/UnfinishedMethods')).SendUSDBankHomeScreen,
    options: blueLabelHeader('Add bank details'),
  }),
  SendHome: route({
    load: () => import('../../screens/transfers/send/SendHome'),
    options: blueLabelHeader('Send money'),
  }),
  SendKaveloHomeScreen: route({
    load: () => import('../../screens/transfers/send/SendKaveloHomeScreen'),
    options: blueLabelHeader('Send to Kavelo user'),
  }),
  SendContactSuccess: route({ load: () => import('../../screens/transfers/send/SendContactSuccess') }),
  SendAmountScreen: route({
    load: () => import('../../screens/transfers/send/SendAmountScreen'),
    options: blueLabelHeader('Enter Amount'),
  }),
  SendConfirmScreen: route({
    load: () => import('../../screens/transfers/send/SendConfirmScreen'),
    options: blueLabelHeader('Confirm payment'),
  }),
  SendPinScreen: route({ load: () => import('../../screens/transfers/send/SendPinScreen') }),
  SendKaveloScreen: route({
    load: () => import('../../screens/transfers/send/SendKaveloScreen'),
    options: blueLabelHeader('Send to Kavelo user'),
  }),
  BankOptionScreen: route({
    // One of three routes drawn from `OtherMethods`, and the only one here with
    // `modalWithoutHeader`; the other two carry a titled header.
    load: async () => (await import('../../screens/transfers/withdraw/OtherMethods')).BankOption,
    options: modalWithoutHeader,
  }),
  OtherCurrencyWithdrawal: route({
    load: async () => (await import('../../screens/transfers/withdraw/OtherMethods')).OtherCurrencyWithdrawal,
    options: header('Withdraw'),
  }),
  WithdrawViaMobileMoney: route({
    load: async () => (await import('../../screens/transfers/withdraw/OtherMethods')).WithdrawViaMobileMoney,
    options: header('Mobile Money'),
  }),
  SendViaMobileMoney: route({
    load: async () => (await import('../../screens/transfers/send/UnfinishedMethods')).SendViaMobileMoney,
    options: header('Mobile Money'),
  }),
  ManualBankTransfer: route({
    load: async () => (await import('../../screens/transfers/withdraw/WithdrawForm')).ManualBankTransfer,
    options: header('Manual Bank Transfer'),
  }),
  USDWithdrawal: route({
    load: async () => (await import('../../screens/transfers/withdraw/WithdrawForm')).USDWithdrawal,
    options: header('Withdraw'),
  }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
