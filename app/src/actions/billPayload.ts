/**
 * The payload of a bill purchase (`Purchase` AIRTIME, DATA, POWER, TV_SUBSCRIPTION), typed by the shared command
 * table. Members are written in the order each type fixes and a member without a value is left out; the
 * `transactionID` keeps its place and is filled in by the send operation with the command's own id.
 */
import type { BillPurchasePayload, MoneyCommand } from '@kavelo/shared/commands';
import type { BillKind, BillPurchaseType } from '@kavelo/shared/bills';

export type BillCommand = MoneyCommand<'Purchase', BillPurchaseType>;

export interface BillDetails {
  /** Major units of naira. */
  amount: number;
  userID?: string;
  /** The biller's id. */
  serviceCategoryId: string;
  /** The mobile, meter or smart-card number, as it is sent. */
  number: string;
  bundleCode?: string;
}

/** The members of each type, in the order they are written. */
const ORDER: Record<BillPurchaseType, readonly (keyof BillPurchasePayload)[]> = {
  AIRTIME: ['amount', 'currency', 'userID', 'transactionID', 'type', 'serviceCategoryId', 'phoneNumber'],
  DATA: [
    'amount',
    'currency',
    'userID',
    'transactionID',
    'type',
    'serviceCategoryId',
    'phoneNumber',
    'bundleCode',
  ],
  POWER: [
    'currency',
    'meterNumber',
    'amount',
    'userID',
    'transactionID',
    'type',
    'bundleCode',
    'serviceCategoryId',
  ],
  TV_SUBSCRIPTION: [
    'currency',
    'cardNumber',
    'amount',
    'userID',
    'transactionID',
    'type',
    'bundleCode',
    'serviceCategoryId',
  ],
};

export function billPurchaseCommand(kind: BillKind, details: BillDetails): BillCommand {
  const type = kind.purchaseType;
  const values: Partial<Record<keyof BillPurchasePayload, unknown>> = {
    amount: details.amount,
    currency: 'NGN',
    userID: details.userID,
    type,
    serviceCategoryId: details.serviceCategoryId,
    [kind.numberMember]: details.number,
    bundleCode: details.bundleCode,
  };
  const payload: Record<string, unknown> = {};
  for (const member of ORDER[type]) {
    // The command's id goes here once it is made; until then the member holds its place only.
    if (member === 'transactionID') payload.transactionID = undefined;
    else if (values[member] !== undefined && values[member] !== '') payload[member] = values[member];
  }
  return { name: 'Purchase', type, payload: payload as unknown as BillPurchasePayload } as BillCommand;
}
