// The command mutations of the API in one table, for app and sandbox alike: every command and type the data
// model defines, the payload each one carries (the app builds it, the sandbox reads it), the parser that turns
// a decoded payload into that form or a named error, and whether the command moves money.
//
// Payloads travel as JSON text; what the parsers take is that text already decoded. A parser checks the form
// only (a record, readable amounts, a known currency, text where text belongs); what a service decides about
// the values (who the receiver is, whether an account may be paid) stays with the service.
import {
  ConvertType,
  DepositType,
  ExternalType,
  InternalType,
  PurchaseType,
  ReceiveType,
  TransactType,
  WithdrawType,
} from './model/enums';
import { parseAmount, parseCurrency, toMajor, type Currency } from './money';

// ---- names and types ------------------------------------------------------------------------------------

/** Each command with the enum of its types. */
export const COMMAND_TYPES = {
  Transact: TransactType,
  Receive: ReceiveType,
  Purchase: PurchaseType,
  Deposit: DepositType,
  Convert: ConvertType,
  Withdraw: WithdrawType,
} as const;

export type CommandName = keyof typeof COMMAND_TYPES;
export const COMMAND_NAMES = Object.keys(COMMAND_TYPES) as CommandName[];

/** The types of one command: `CommandType<'Transact'>` is "RESOLVE" | "INTERNAL" | "EXTERNAL". */
export type CommandType<N extends CommandName> = N extends CommandName
  ? keyof (typeof COMMAND_TYPES)[N] & string
  : never;

// ---- named errors ---------------------------------------------------------------------------------------

export type CommandErrorCode =
  | 'unknownType'
  | 'notRecord'
  | 'notText'
  | 'amount'
  | 'currency'
  | 'addressedBy'
  | 'notTextField'
  | 'notFlag'
  | 'cents';

export interface CommandError {
  code: CommandErrorCode;
  /** The text a person is shown. */
  message: string;
}

export type ParseResult<T> = { ok: true; payload: T } | { ok: false; error: CommandError };

/** Thrown inside a parser; `parseWith` turns it into the error result. */
class Refusal {
  constructor(readonly error: CommandError) {}
}

const refuse = (code: CommandErrorCode, message: string): never => {
  throw new Refusal({ code, message });
};

function parseWith<T>(read: () => T): ParseResult<T> {
  try {
    return { ok: true, payload: read() };
  } catch (thrown) {
    if (thrown instanceof Refusal) return { ok: false, error: thrown.error };
    throw thrown;
  }
}

// ---- payload records ------------------------------------------------------------------------------------

type Rec = Record<string, unknown>;

/** The payload of `Transact` INTERNAL: a transfer to another app user, by the key its `type` names. */
export interface InternalTransferPayload {
  type: InternalType;
  /** Major units of `currency`. */
  amount: number;
  currency: Currency;
  cashTag?: string;
  phoneNumber?: string;
  email?: string;
  chatRoomID?: string;
  /** The chat payment's time, taken once when its PIN step opens. */
  createdAt?: string;
  /** A ZeVer transfer's reason. */
  reason?: string;
  senderID?: string;
  receiverID?: string;
  status?: string;
  /** The send-money screens' transfers are charged the transfer fee. */
  fee?: boolean;
}

/** The payload of `Transact` EXTERNAL: money out of the app, to a bank account, phone number or e-mail. */
export interface ExternalTransferPayload {
  type: ExternalType;
  amount: number;
  currency: Currency;
  accountNumber?: string;
  bankCode?: string;
  accountName?: string;
  phoneNumber?: string;
  email?: string;
  senderID?: string;
  receiverID?: string;
  status?: string;
  fee?: boolean;
}

export type TransferPayload = InternalTransferPayload | ExternalTransferPayload;

/** The payload of `Withdraw`: to the payer's own bank account; `transactionID` is the command's id. */
export interface WithdrawPayload {
  amount: number;
  currency: Currency;
  userID?: string;
  senderID?: string;
  accountNumber?: string;
  accountName?: string;
  bankCode?: string;
  transactionID?: string;
  type?: WithdrawType;
  /** Every withdrawal is charged the fee whatever this says; a value other than true or false is refused. */
  fee?: boolean;
}

/** The payload of `Purchase` AIRTIME, DATA, POWER, TV_SUBSCRIPTION and GOVERNMENT. */
export interface BillPurchasePayload {
  amount: number;
  currency: Currency;
  userID?: string;
  /** The command's id. */
  transactionID?: string;
  type?: PurchaseType;
  serviceCategoryId?: string;
  phoneNumber?: string;
  bundleCode?: string;
  meterNumber?: string;
  cardNumber?: string;
}

/** The payload of `Purchase` CARD: enrolling a card holder, creating a card, funding one. */
export interface CardPurchasePayload {
  action?: 'HOLDER' | 'CREATE' | 'FUND';
  amount: number;
  currency: Currency;
  userID?: string;
  /** Another id than the command's. */
  transactionID?: string;
  type?: string;
  card_id?: string;
  cardholder_id?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  email_address?: string;
  identity?: Rec;
  address?: Rec;
}

/**
 * The payload of `Purchase` PAYMENT_LINK: paying a seller's payment link from the payer's wallet. The link's own
 * amount and currency are what is paid; `amount` and `currency`, when given, are what the payer was shown, and a
 * link whose price is no longer that is refused rather than paid.
 */
export interface PaymentLinkPayload {
  /** The link's slug. */
  link: string;
  amount?: number;
  currency?: Currency;
}

/** One line of a shop order: a product of the shop, how many, and the unit price the buyer was shown. */
export interface ShopOrderItem {
  productID: string;
  quantity: number;
  price: number;
}

/**
 * The payload of `Purchase` SHOP_ORDER: buying products of one shop from the buyer's wallet; the command's id is
 * the order's id. The shop's stored prices are what is paid; an item whose `price` is no longer the stored one is
 * refused rather than paid.
 */
export interface ShopOrderPayload {
  /** The shop's slug. */
  link: string;
  items: ShopOrderItem[];
  delivery?: { day?: string; time?: string; address?: string };
  /** The buyer's name as the seller reads it on the order. */
  name?: string;
}

/** The most lines one order may have. */
export const MAX_ORDER_ITEMS = 20;

/** The payload of `Convert`: `amount` of `currency` into `toCurrency`. */
export interface ConvertPayload {
  amount: number;
  currency: Currency;
  toCurrency: Currency;
  userID?: string;
  transactionID?: string;
}

/** The payload of `Deposit`: `amount` of `currency` into the payer's wallet. */
export interface DepositPayload {
  amount: number;
  currency: Currency;
  userID?: string;
  transactionID?: string;
  reference?: string;
}

/** The payload of `Receive` LOCAL, the account-name look-up. */
export interface NameEnquiryPayload {
  accountNumber?: string;
  bankCode?: string;
}

/** The payload of `Receive` INTERNATIONAL: a card payment into the dollar wallet, in whole US cents. */
export interface CardPaymentRequest {
  amount: number;
  userID?: string;
  currency?: string;
  ref?: string;
}

/** The payload of `Receive` ACCOUNT_TWO. */
export interface SecondAccountRequest {
  firstName?: string;
  phoneNumber?: string;
  emailAddress?: string;
  externalReference?: string;
}

/** The identity document of `Receive` KYC (the app sends its JSON text; it arrives decoded). */
export interface KycDocument {
  type?: string;
  nin?: string;
  countryCode?: string;
  [member: string]: unknown;
}

/** The payload of `Receive` RATE: "usd", or the pair asked for. */
export type RateRequest = string | { from?: string; to?: string };

/** What a money payload reads as: its amount in minor units beside the amount as it travels. */
export type WithMinor<P> = P & { amountMinor: number };

// ---- readers --------------------------------------------------------------------------------------------

const isRecord = (value: unknown): value is Rec =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A record payload, or the refusal naming the command (a money command's details are its payment details). */
function record(value: unknown, name: CommandName, what = 'details'): Rec {
  return isRecord(value) ? value : refuse('notRecord', `${name} needs its ${what} as a JSON object`);
}

/** The members of `rec` that are text, copied; a member present with another kind of value is refused. */
function texts<K extends string>(rec: Rec, names: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = rec[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') refuse('notTextField', `The ${name} must be text`);
    out[name] = value as string;
  }
  return out;
}

/** A flag member: true or false, or left out; anything else (the text "true") is refused. */
function flag(rec: Rec, name: string): boolean | undefined {
  const value = rec[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : refuse('notFlag', `The ${name} must be true or false`);
}

function currencyOf(value: unknown): Currency {
  return parseCurrency(value) ?? refuse('currency', 'The currency must be NGN or USD');
}

/** The amount and currency of a money payload: the amount strictly read, in minor and major units. */
function money(rec: Rec): { amount: number; amountMinor: number; currency: Currency } {
  const read = parseAmount(rec.amount);
  if (!read.ok) return refuse('amount', read.error);
  return { amount: toMajor(read.minor), amountMinor: read.minor, currency: currencyOf(rec.currency) };
}

/** A text payload; a number is read as its decimal text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return refuse('notText', 'The command needs its details as text');
}

const withoutEmpty = <T extends Rec>(rec: T): T =>
  Object.fromEntries(Object.entries(rec).filter(([, value]) => value !== undefined)) as T;

const TRANSFER_TEXTS = [
  'cashTag',
  'phoneNumber',
  'email',
  'chatRoomID',
  'createdAt',
  'reason',
  'senderID',
  'receiverID',
  'status',
  'accountNumber',
  'bankCode',
  'accountName',
] as const;

/** How an internal or external transfer may be addressed, with the refusal of any other key. */
const ADDRESSED_BY = {
  INTERNAL: {
    keys: Object.values(InternalType) as string[],
    refusal: (type: string) => `An internal transfer cannot be addressed by ${type}`,
  },
  EXTERNAL: {
    keys: Object.values(ExternalType) as string[],
    refusal: (type: string) => `An external transfer cannot be addressed by ${type || 'nothing'}`,
  },
} as const;

function transfer<P extends TransferPayload>(kind: 'INTERNAL' | 'EXTERNAL') {
  return (value: unknown): ParseResult<WithMinor<P>> =>
    parseWith(() => {
      const rec = record(value, 'Transact', 'payment details');
      const amounts = money(rec);
      const type = typeof rec.type === 'string' ? rec.type : '';
      if (!ADDRESSED_BY[kind].keys.includes(type)) refuse('addressedBy', ADDRESSED_BY[kind].refusal(type));
      return withoutEmpty({
        ...texts(rec, TRANSFER_TEXTS),
        fee: flag(rec, 'fee'),
        type,
        ...amounts,
      }) as unknown as WithMinor<P>;
    });
}

/**
 * A parser of a money payload of `command`: its amount and currency, its text members `names`, and what `more`
 * reads of the record once those are read.
 */
function moneyPayload<P>(
  command: CommandName,
  names: readonly string[],
  more: (rec: Rec, fields: Record<string, string | undefined>) => Rec = () => ({}),
) {
  return (value: unknown): ParseResult<WithMinor<P>> =>
    parseWith(() => {
      const rec = record(value, command, 'payment details');
      const amounts = money(rec);
      const fields = texts(rec, names);
      return withoutEmpty({ ...fields, ...more(rec, fields), ...amounts }) as unknown as WithMinor<P>;
    });
}

const withdrawal = moneyPayload<WithdrawPayload>(
  'Withdraw',
  ['userID', 'senderID', 'accountNumber', 'accountName', 'bankCode', 'transactionID', 'type'],
  (rec) => ({ fee: flag(rec, 'fee') }),
);

const billPurchase = moneyPayload<BillPurchasePayload>('Purchase', [
  'userID',
  'transactionID',
  'type',
  'serviceCategoryId',
  'phoneNumber',
  'bundleCode',
  'meterNumber',
  'cardNumber',
]);

const cardPurchase = moneyPayload<CardPurchasePayload>(
  'Purchase',
  [
    'action',
    'userID',
    'transactionID',
    'type',
    'card_id',
    'cardholder_id',
    'first_name',
    'last_name',
    'phone',
    'email_address',
  ],
  (rec, fields) => {
    if (fields.action !== undefined && !['HOLDER', 'CREATE', 'FUND'].includes(fields.action))
      refuse('notTextField', 'The action must be HOLDER, CREATE or FUND');
    return {
      identity: isRecord(rec.identity) ? rec.identity : undefined,
      address: isRecord(rec.address) ? rec.address : undefined,
    };
  },
);

function paymentLink(value: unknown): ParseResult<PaymentLinkPayload & { amountMinor?: number }> {
  return parseWith(() => {
    const rec = record(value, 'Purchase', 'payment details');
    const { link } = texts(rec, ['link']);
    if (link === undefined || link === '') refuse('notTextField', 'The payment needs the link it pays');
    const shown = rec.amount === undefined || rec.amount === null ? {} : money(rec);
    return withoutEmpty({ link: link as string, ...shown });
  });
}

function shopOrder(value: unknown): ParseResult<ShopOrderPayload> {
  return parseWith(() => {
    const rec = record(value, 'Purchase', 'order');
    const { link, name } = texts(rec, ['link', 'name']);
    if (link === undefined || link === '')
      refuse('notTextField', 'The order needs the shop it is placed with');
    const lines = rec.items;
    if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_ORDER_ITEMS)
      refuse('notRecord', `An order lists from 1 to ${MAX_ORDER_ITEMS} products`);
    const items = (lines as unknown[]).map((line) => {
      const item = record(line, 'Purchase', 'order lines');
      const { productID } = texts(item, ['productID']);
      if (!productID) refuse('notTextField', 'Each line of an order names its product');
      if (typeof item.quantity !== 'number') refuse('amount', 'The quantity must be a number');
      const price = parseAmount(item.price);
      if (!price.ok) return refuse('amount', price.error);
      return {
        productID: productID as string,
        quantity: item.quantity as number,
        price: toMajor(price.minor),
      };
    });
    const delivery =
      rec.delivery === undefined || rec.delivery === null
        ? undefined
        : record(rec.delivery, 'Purchase', 'delivery');
    const where = delivery ? withoutEmpty(texts(delivery, ['day', 'time', 'address'])) : undefined;
    return withoutEmpty({ link: link as string, items, delivery: where, name });
  });
}

function conversion(value: unknown): ParseResult<WithMinor<ConvertPayload>> {
  return parseWith(() => {
    const rec = record(value, 'Convert', 'payment details');
    const amounts = money(rec);
    const toCurrency = currencyOf(rec.toCurrency);
    const fields = texts(rec, ['userID', 'transactionID']);
    return withoutEmpty({ ...fields, ...amounts, toCurrency }) as WithMinor<ConvertPayload>;
  });
}

const deposit = moneyPayload<DepositPayload>('Deposit', ['userID', 'transactionID', 'reference']);

/** The most one card payment may bring in: $10,000.00, in cents. */
export const MAX_CARD_CENTS = 1_000_000;
export const BAD_CENTS = `The amount must be a whole number of US cents from 1 to ${MAX_CARD_CENTS}`;

function cardPayment(value: unknown): ParseResult<CardPaymentRequest> {
  return parseWith(() => {
    const rec = record(value, 'Receive');
    const given = rec.amount;
    const digits = typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
    if (!/^\d{1,9}$/.test(digits)) refuse('cents', BAD_CENTS);
    const cents = Number(digits);
    if (cents < 1 || cents > MAX_CARD_CENTS) refuse('cents', BAD_CENTS);
    const fields = texts(rec, ['userID', 'currency']);
    // The reference is the caller's own note: kept when it is text, cut to a sensible length.
    const ref = typeof rec.ref === 'string' ? rec.ref.slice(0, 256) : undefined;
    return withoutEmpty({ amount: cents, ...fields, ref });
  });
}

/** Account numbers and bank codes arrive as text or, from some callers, as numbers. */
function nameEnquiry(value: unknown): ParseResult<NameEnquiryPayload> {
  return parseWith(() => {
    const rec = record(value, 'Receive');
    const read = (member: unknown) =>
      typeof member === 'string' || typeof member === 'number' ? String(member) : undefined;
    return withoutEmpty({ accountNumber: read(rec.accountNumber), bankCode: read(rec.bankCode) });
  });
}

function secondAccount(value: unknown): ParseResult<SecondAccountRequest> {
  return parseWith(() =>
    withoutEmpty(
      texts(record(value, 'Receive'), ['firstName', 'phoneNumber', 'emailAddress', 'externalReference']),
    ),
  );
}

function kycDocument(value: unknown): ParseResult<KycDocument> {
  return parseWith(() => {
    let decoded = value;
    if (typeof decoded === 'string') {
      try {
        decoded = JSON.parse(decoded);
      } catch {
        refuse('notRecord', 'Receive needs its details as a JSON object');
      }
    }
    return record(decoded, 'Receive') as KycDocument;
  });
}

const textPayload = (value: unknown): ParseResult<string> => parseWith(() => text(value));

/** A text payload that may be left out (read as the empty text). */
const optionalText = (value: unknown): ParseResult<string> =>
  parseWith(() => (value === undefined || value === null ? '' : text(value)));

function rateRequest(value: unknown): ParseResult<RateRequest> {
  return parseWith(() => {
    if (isRecord(value)) return withoutEmpty(texts(value, ['from', 'to']));
    return text(value);
  });
}

/** A payload the table gives no form to (a type nothing sends): passed on as it came. */
const anyPayload = (value: unknown): ParseResult<unknown> => ({ ok: true, payload: value });

// ---- the table ------------------------------------------------------------------------------------------

/**
 * One command type: what the app sends (`Sent`), what the sandbox's handler receives (`Parsed`), and whether the
 * command moves money (a money command goes through the app's retry-safe send and must be answered true).
 */
export interface CommandSpec<Sent, Parsed> {
  moves: boolean;
  /** The payload's `transactionID` is the command's own id (the sender writes it when it makes the id). */
  idInPayload?: true;
  parse(payload: unknown): ParseResult<Parsed>;
  /** Never called: carries the sent payload's type. */
  readonly sent?: Sent;
}

const spec = <Sent, Parsed = Sent>(
  moves: boolean,
  parse: (payload: unknown) => ParseResult<Parsed>,
  extra: { idInPayload?: true } = {},
): CommandSpec<Sent, Parsed> => ({ moves, parse, ...extra });

const OWN_ID = { idInPayload: true } as const;

const bill = () => spec<BillPurchasePayload, WithMinor<BillPurchasePayload>>(true, billPurchase, OWN_ID);
const cardText = () => spec<string>(false, textPayload);

export const COMMANDS = {
  Transact: {
    INTERNAL: spec<InternalTransferPayload, WithMinor<InternalTransferPayload>>(
      true,
      transfer<InternalTransferPayload>('INTERNAL'),
    ),
    EXTERNAL: spec<ExternalTransferPayload, WithMinor<ExternalTransferPayload>>(
      true,
      transfer<ExternalTransferPayload>('EXTERNAL'),
    ),
    RESOLVE: spec<unknown>(false, anyPayload),
  },
  Withdraw: {
    INTERNAL: spec<WithdrawPayload, WithMinor<WithdrawPayload>>(true, withdrawal, OWN_ID),
    EXTERNAL: spec<WithdrawPayload, WithMinor<WithdrawPayload>>(true, withdrawal, OWN_ID),
  },
  Purchase: {
    AIRTIME: bill(),
    DATA: bill(),
    POWER: bill(),
    TV_SUBSCRIPTION: bill(),
    GOVERNMENT: bill(),
    CARD: spec<CardPurchasePayload, WithMinor<CardPurchasePayload>>(true, cardPurchase),
    PAYMENT_LINK: spec<PaymentLinkPayload, PaymentLinkPayload & { amountMinor?: number }>(true, paymentLink),
    SHOP_ORDER: spec<ShopOrderPayload>(true, shopOrder),
  },
  Convert: {
    FIAT: spec<ConvertPayload, WithMinor<ConvertPayload>>(true, conversion, OWN_ID),
    CRYPTO: spec<ConvertPayload, WithMinor<ConvertPayload>>(true, conversion, OWN_ID),
  },
  Deposit: {
    LOCAL: spec<DepositPayload, WithMinor<DepositPayload>>(true, deposit, OWN_ID),
    INTERNATIONAL: spec<DepositPayload, WithMinor<DepositPayload>>(true, deposit, OWN_ID),
  },
  Receive: {
    LOCAL: spec<NameEnquiryPayload>(false, nameEnquiry),
    INTERNATIONAL: spec<CardPaymentRequest>(false, cardPayment),
    RATE: spec<RateRequest>(false, rateRequest),
    /** The holder's name (the sandbox takes the verified one whatever this says). */
    ACCOUNT: spec<string>(false, optionalText),
    ACCOUNT_TWO: spec<SecondAccountRequest>(false, secondAccount),
    /** The card's id, for each card look-up. */
    CARD: cardText(),
    CARD_HISTORY: cardText(),
    CARD_FREEZE: cardText(),
    CARD_UNFREEZE: cardText(),
    /** The ten-digit national number. */
    OTP_SEND: spec<string>(false, textPayload),
    /** The typed code. */
    OTP_VERIFY: spec<string>(false, textPayload),
    /** The document's JSON text, decoded once more on arrival. */
    KYC: spec<string | KycDocument, KycDocument>(false, kycDocument),
  },
} as const satisfies { [N in CommandName]: { [T in CommandType<N>]: CommandSpec<unknown, unknown> } };

type Table = typeof COMMANDS;

/** The payload the app sends for one command type. */
export type PayloadOf<N extends CommandName, T extends CommandType<N>> =
  Table[N][T & keyof Table[N]] extends CommandSpec<infer Sent, unknown> ? Sent : never;

/** The payload a handler of one command type receives. */
export type ParsedPayloadOf<N extends CommandName, T extends CommandType<N>> =
  Table[N][T & keyof Table[N]] extends CommandSpec<unknown, infer Parsed> ? Parsed : never;

/** A command as the app sends it: its id, one of its types, and that type's payload. */
export type CommandRequest<N extends CommandName, T extends CommandType<N> = CommandType<N>> = {
  [K in T]: { id: string; type: K; payload?: PayloadOf<N, K> };
}[T];

/** The entry of one command type, or undefined for a type the data model does not define. */
export function commandSpec(name: CommandName, type: string): CommandSpec<unknown, unknown> | undefined {
  const types = COMMANDS[name] as Record<string, CommandSpec<unknown, unknown>>;
  return Object.prototype.hasOwnProperty.call(types, type) ? types[type] : undefined;
}

/** Whether the command type moves money. */
export function movesMoney(name: CommandName, type: string): boolean {
  return commandSpec(name, type)?.moves === true;
}

/** Whether the payload of the command type names the command's own id as its `transactionID`. */
export function idInPayload(name: CommandName, type: string): boolean {
  return commandSpec(name, type)?.idInPayload === true;
}

/** The commands whose types move money (every one but the look-ups of `Receive`). */
export type MoneyCommandName = Exclude<CommandName, 'Receive'>;

/** A money-moving command of the table, as the app's retry-safe send takes it (its id is made there). */
export type MoneyCommand<
  N extends MoneyCommandName = MoneyCommandName,
  T extends CommandType<N> = CommandType<N>,
> = {
  [Name in N]: {
    [Type in T & CommandType<Name>]: { name: Name; type: Type; payload: PayloadOf<Name, Type> };
  }[T & CommandType<Name>];
}[N];

/** Parses the decoded payload of one command type. */
export function parseCommandPayload<N extends CommandName, T extends CommandType<N>>(
  name: N,
  type: T,
  payload: unknown,
): ParseResult<ParsedPayloadOf<N, T>> {
  const entry = commandSpec(name, type);
  if (!entry)
    return { ok: false, error: { code: 'unknownType', message: `${name} of type ${type} is unknown` } };
  return entry.parse(payload) as ParseResult<ParsedPayloadOf<N, T>>;
}

/**
 * The payment of a paid group's plan: `Transact` INTERNAL addressed by the plan room (CHATROOM_ID), in naira, at
 * the price the person was shown. The sandbox prices the plan itself and pays the group's admin; a price that
 * differs from the plan's is refused.
 */
export interface PlanPaymentPayload extends InternalTransferPayload {
  type: typeof InternalType.CHATROOM_ID;
  chatRoomID: string;
  currency: 'NGN';
}

/** The command that pays a plan room its shown price (whole naira) from the naira wallet. */
export function planPaymentCommand(
  plan: { chatRoomID: string; amount: number },
  senderID: string,
): MoneyCommand<'Transact', 'INTERNAL'> {
  const payload: PlanPaymentPayload = {
    type: InternalType.CHATROOM_ID,
    amount: plan.amount,
    currency: 'NGN',
    chatRoomID: plan.chatRoomID,
    senderID,
  };
  return { name: 'Transact', type: 'INTERNAL', payload };
}
