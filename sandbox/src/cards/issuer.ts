// The card issuer's stand-in for the virtual dollar cards themselves. Every `Card` record has an issuer record
// here: its number (a fixed test range, with a valid check digit), CVV and expiry (all three derived from the
// card id with the sandbox's secret, so a card always shows the same), a billing address, a balance in cents,
// whether it is active, and its transactions. `Receive` CARD, CARD_HISTORY, CARD_FREEZE and CARD_UNFREEZE
// answer the caller's own cards only; someone else's card is answered as no card at all. `Purchase` CARD
// CREATE makes a further card for an enrolled holder at the product's price, from the dollar wallet; FUND moves
// naira onto a card at the quoted rate. Both are one `postCommand`, the issuer's writes inside its transaction.
import { VIRTUAL_CARD } from '@kavelo/shared/bills';
import { formatMinor } from '@kavelo/shared/money';
import { createHmac } from 'node:crypto';
import type { Command, Payer, SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { writeTransaction } from '../db/transaction.js';
import { HttpError } from '../errors.js';
import type { RouteRequest } from '../http.js';
import { postCommand, readBalance } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import { NOT_VERIFIED_PAYER, SOMEONE_ELSES_WALLET } from '../ledger/transfers.js';
import { createWallets, walletID } from '../ledger/wallets.js';

type CardCommand = Command<'Purchase', 'CARD'>;

/** The first six digits of every card number: a range no real card uses. */
export const TEST_RANGE = '531993';
/**
 * Both limits are inclusive and in whole dollars: 5 and 10,000 are accepted, 4 and 10,001 refused.
 */
export const MIN_FUND_DOLLARS = 5;
export const MAX_FUND_DOLLARS = 10_000;
/** What the issuer adds to the quoted rate, in kobo per dollar: ₦10. */
export const RATE_MARGIN_KOBO = 1000;

/**
 * The amount message is built from the two limits when the module loads, so they must be declared
 * above it, and the text follows when they change. The tests compare against these entries instead
 * of copying the wording.
 */
export const CARD_REFUSALS = {
  noCard: 'There is no such card',
  frozen: 'This card is frozen: unfreeze it to add money',
  amount: `Add a whole number of dollars from $${MIN_FUND_DOLLARS} to $${formatMinor(MAX_FUND_DOLLARS * 100, { grouping: true })}`,
  nairaOnly: 'A card is funded from your NGN wallet: the currency must be NGN',
  dollarsOnly: 'A card is paid for from your USD wallet: the currency must be USD',
  notHolder: 'That card holder is not you',
  noHolder: 'Enrol as a card holder first',
  virtualOnly: 'Only the virtual card can be created for now',
  reusedTransaction: 'This transactionID was already used for another card request',
  noTransaction: 'A card request needs a transactionID of its own',
  spend: 'The card cannot pay this: its balance is too low',
  spendFrozen: 'The card is frozen',
} as const;

/** The billing address the issuer gives every card. */
export const BILLING_ADDRESS = {
  billing_address1: '256 Chapman Road STE 105-4',
  billing_city: 'Newark',
  state_code: 'DE',
  billing_zip_code: '19702',
  state: 'Delaware',
  billing_country: 'US',
} as const;

/**
 * A row as SQLite returns it. The balance is in whole cents and `is_active` is 0 or 1, turned into
 * a boolean only in `providerCard`.
 */
interface CardRow {
  card_id: string;
  user_id: string;
  holder_id: string;
  card_name: string;
  balance_cents: number;
  is_active: number;
  created_at: string;
}

/**
 * `amount_cents` is a positive size for both types; `type` tells whether it was added or taken.
 * `seq` grows with each insert and gives the history its order.
 */
interface EntryRow {
  seq: number;
  card_id: string;
  type: 'CREDIT' | 'DEBIT';
  amount_cents: number;
  description: string;
  created_at: string;
}

/**
 * The functions here that use these tables call this first, directly or through `ownCard`, so it
 * runs again and again. The statements are plain CREATEs that would fail a second time, so they
 * must stay behind `migrateOnce` and its key. The CHECK on `balance_cents` makes the database
 * itself reject an update that would take a card below zero, and the primary key of
 * `card_request_ids` rejects a second use of a transactionID.
 */
export function ensureIssuer(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'card-issuer', [
    `CREATE TABLE issuer_cards (
      card_id       TEXT PRIMARY KEY,
      user_id       TEXT NOT NULL,
      holder_id     TEXT NOT NULL,
      card_name     TEXT NOT NULL,
      balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
      is_active     INTEGER NOT NULL DEFAULT 1,
      created_at    TEXT NOT NULL
    )`,
    `CREATE TABLE issuer_card_entries (
      seq          INTEGER PRIMARY KEY AUTOINCREMENT,
      card_id      TEXT NOT NULL,
      type         TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      description  TEXT NOT NULL,
      created_at   TEXT NOT NULL
    )`,
    `CREATE INDEX issuer_card_entries_card ON issuer_card_entries (card_id, seq)`,
    `CREATE TABLE card_request_ids (
      transaction_id TEXT PRIMARY KEY,
      command_id     TEXT NOT NULL
    )`,
  ]);
}

/** The check digit that makes `digits` + it pass the Luhn test. */
export function luhnDigit(digits: string): string {
  let sum = 0;
  // Walks from the right. The digit next to the future check digit is doubled, then every second
  // one. For '18': 8 doubles to 16, less 9 is 7; the 1 is added as it is; the sum is 8, so the
  // check digit is 2 and '182' passes.
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer `% 10` matters when the sum is already a multiple of ten: 10 − 0 would give '10',
  // two characters, where the digit must be '0'.
  return String((10 - (sum % 10)) % 10);
}

/** Number, CVV and expiry of a card: the same for the same card id and secret. */
export function cardSecrets(secret: Uint8Array, cardID: string) {
  // Nothing derived here is stored, so the prefix, the byte positions and the secret are all part
  // of a card's identity: changing one gives existing cards new numbers.
  const digest = createHmac('sha256', secret).update(`card:${cardID}`).digest();
  // Nine bytes give one digit each, for example 173 gives 3. With the six of the range and the
  // check digit that makes 16.
  const body = Array.from(digest.subarray(0, 9), (byte) => String(byte % 10)).join('');
  const partial = TEST_RANGE + body;
  // Other bytes of the digest supply the rest. The CVV is padded, so 4005 % 1000 = 5 becomes
  // '005'; a month byte of 24 gives 0 + 1, so '01'; the year falls from 2029 to 2031.
  return {
    card_number: partial + luhnDigit(partial),
    cvv: String(digest.readUInt16BE(10) % 1000).padStart(3, '0'),
    expiry_month: String((digest[12]! % 12) + 1).padStart(2, '0'),
    expiry_year: String(2029 + (digest[13]! % 3)),
  };
}

/** Writes the issuer record of a new card; runs inside the command's transaction. */
export function issueCard(
  ctx: SandboxContext,
  card: { cardID: string; userID: string; holderID: string; name: string },
): void {
  ensureIssuer(ctx);
  // A new card starts active with nothing on it: the creation price pays for the card and is not
  // loaded. A second record for the same card id fails on the primary key.
  ctx.db
    .prepare(
      `INSERT INTO issuer_cards (card_id, user_id, holder_id, card_name, balance_cents, is_active, created_at)
       VALUES (?, ?, ?, ?, 0, 1, ?)`,
    )
    .run(card.cardID, card.userID, card.holderID, card.name, new Date(ctx.now()).toISOString());
}

/** The caller's card of this id; another person's card is answered as none. */
function ownCard(ctx: SandboxContext, payer: Payer, cardID: unknown): CardRow | undefined {
  ensureIssuer(ctx);
  // The id comes straight from a payload, so its type is checked at run time; anything but a
  // non-empty string counts as no card.
  if (typeof cardID !== 'string' || cardID === '') return undefined;
  const row = ctx.db.prepare('SELECT * FROM issuer_cards WHERE card_id = ?').get(cardID) as
    CardRow | undefined;
  // An unknown id and another person's id both give undefined, so callers cannot answer them
  // differently.
  return row && row.user_id === payer.sub ? row : undefined;
}

/**
 * Builds the record shown to the card's owner. Number, CVV and expiry are derived again on each
 * read, and the balance stays in cents.
 */
function providerCard(ctx: SandboxContext, row: CardRow) {
  const secrets = cardSecrets(ctx.secret, row.card_id);
  return {
    card_id: row.card_id,
    card_name: row.card_name,
    card_number: secrets.card_number,
    last_4: secrets.card_number.slice(-4),
    brand: 'Mastercard',
    card_currency: 'USD',
    card_type: 'virtual',
    balance: row.balance_cents,
    is_active: row.is_active === 1,
    expiry_month: secrets.expiry_month,
    expiry_year: secrets.expiry_year,
    cvv: secrets.cvv,
    billing_address: { ...BILLING_ADDRESS },
  };
}

const entryOf = (row: EntryRow) => ({
  card_id: row.card_id,
  description: row.description,
  transaction_date: row.created_at,
  amount: row.amount_cents,
  card_transaction_type: row.type,
});

/**
 * Writes the history line only. The caller must change `balance_cents` by the same amount in the
 * same transaction, or balance and history drift apart.
 */
function addEntry(
  ctx: SandboxContext,
  cardID: string,
  type: 'CREDIT' | 'DEBIT',
  cents: number,
  text: string,
) {
  ctx.db
    .prepare(
      `INSERT INTO issuer_card_entries (card_id, type, amount_cents, description, created_at) VALUES (?, ?, ?, ?, ?)`,
    )
    .run(cardID, type, cents, text, new Date(ctx.now()).toISOString());
}

export interface ReceiveReply {
  success: boolean;
  message: string;
}

/**
 * `refuse` throws and does not return; the return type only lets callers write `return missing()`,
 * after which TypeScript knows that the row exists.
 */
const missing = (): ReceiveReply => refuse('NotFound', CARD_REFUSALS.noCard);

/**
 * The record travels as a JSON string inside `message`, so the client has to parse it a second
 * time.
 */
export function readCard(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'CARD'>,
): ReceiveReply {
  const row = ownCard(ctx, payer, command.payload);
  return row ? { success: true, message: JSON.stringify(providerCard(ctx, row)) } : missing();
}

export function readHistory(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'CARD_HISTORY'>,
): ReceiveReply {
  const row = ownCard(ctx, payer, command.payload);
  if (!row) return missing();
  // Ordered by `seq` and not by time, so entries made in the same millisecond keep their order.
  // Only the newest 200 are returned.
  const entries = ctx.db
    .prepare('SELECT * FROM issuer_card_entries WHERE card_id = ? ORDER BY seq DESC LIMIT 200')
    .all(row.card_id) as EntryRow[];
  return { success: true, message: JSON.stringify(entries.map(entryOf)) };
}

/**
 * Sets the state instead of toggling it, so freezing a card that is already frozen succeeds and
 * changes nothing.
 */
function setActive(ctx: SandboxContext, payer: Payer, cardID: string, active: boolean): ReceiveReply {
  const row = ownCard(ctx, payer, cardID);
  if (!row) return missing();
  ctx.db.prepare('UPDATE issuer_cards SET is_active = ? WHERE card_id = ?').run(active ? 1 : 0, row.card_id);
  return { success: true, message: 'success' };
}

export const freezeCard = (ctx: SandboxContext, payer: Payer, command: Command<'Receive', 'CARD_FREEZE'>) =>
  setActive(ctx, payer, command.payload, false);
export const unfreezeCard = (
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'CARD_UNFREEZE'>,
) => setActive(ctx, payer, command.payload, true);

/** The payload's own `transactionID`, refused when an earlier card request used it. */
function requestID(ctx: SandboxContext, command: CardCommand): string {
  // This must run inside the `postCommand` callback. A replayed command carries its old
  // transactionID and would be refused as a conflict if the check came before the replay is
  // recognised. The look-up is by id alone, so an id used for a CREATE is also taken for a FUND,
  // and for other callers.
  const given = command.payload.transactionID;
  if (typeof given !== 'string' || given === '') return refuse('BadRequest', CARD_REFUSALS.noTransaction);
  if (ctx.db.prepare('SELECT 1 FROM card_request_ids WHERE transaction_id = ?').get(given))
    refuse('Conflict', CARD_REFUSALS.reusedTransaction);
  return given;
}

/**
 * Called from `effects`, so the id is kept together with the money movement; a refused request
 * leaves its transactionID free to be used again.
 */
const keepRequestID = (ctx: SandboxContext, transactionID: string, commandID: string) =>
  void ctx.db
    .prepare('INSERT INTO card_request_ids (transaction_id, command_id) VALUES (?, ?)')
    .run(transactionID, commandID);

/**
 * `userID` may be left out, but if sent it must be the caller's. Verification is read from the
 * store on each call, and a missing user record counts as unverified.
 */
function checkCaller(ctx: SandboxContext, payer: Payer, command: CardCommand): void {
  const p = command.payload;
  if (p.userID !== undefined && p.userID !== payer.sub) refuse('Forbidden', SOMEONE_ELSES_WALLET);
  if (ctx.store.get('User', payer.sub)?.verified !== true) refuse('Forbidden', NOT_VERIFIED_PAYER);
}

/** CREATE: a further card for the caller's own holder id, at the product's price from the dollar wallet. */
export function createCard(ctx: SandboxContext, payer: Payer, command: CardCommand) {
  ensureIssuer(ctx);
  checkCaller(ctx, payer, command);
  const p = command.payload;
  const details = ctx.store.get('UserDetails', payer.sub);
  // A missing or non-string holder id becomes '', so that not being enrolled is refused first,
  // with its own message, before the payload's `cardholder_id` is compared.
  const holderID = typeof details?.cardholderID === 'string' ? details.cardholderID : '';
  if (holderID === '') refuse('Forbidden', CARD_REFUSALS.noHolder);
  if (p.cardholder_id !== holderID) refuse('Forbidden', CARD_REFUSALS.notHolder);
  // The type may be omitted. Otherwise case is ignored, so 'VIRTUAL' matches the product's type.
  if (p.type !== undefined && p.type.toLowerCase() !== VIRTUAL_CARD.type)
    refuse('NotSupported', CARD_REFUSALS.virtualOnly);
  if (p.currency !== 'USD') refuse('BadRequest', CARD_REFUSALS.dollarsOnly);
  const source = walletID(payer.sub, 'USD');
  const home = walletID(payer.sub, 'NGN');
  // Wallets are made before posting, so a person without them is refused for lack of money and not
  // for lack of a wallet.
  if (!readBalance(ctx, source) || !readBalance(ctx, home)) createWallets(ctx, payer.sub);
  const holder = ctx.db
    .prepare('SELECT first_name, last_name FROM card_holders WHERE holder_id = ?')
    .get(holderID) as { first_name: string; last_name: string | null } | undefined;
  // Missing parts are dropped, so a holder without a last name gets no trailing space.
  const name = [holder?.first_name, holder?.last_name].filter(Boolean).join(' ');
  // The checks above run for replays as well; what is inside the callback runs only for a new
  // command. It returns what to record and move, with the price from the product and never from
  // the payload's amount.
  return postCommand(ctx, payer.sub, command, () => {
    const transactionID = requestID(ctx, command);
    return {
      transactionType: 'CARD',
      payload: {
        action: 'CREATE',
        type: 'VIRTUAL',
        product: VIRTUAL_CARD.name,
        amount: VIRTUAL_CARD.chargeMinor / 100,
        currency: VIRTUAL_CARD.currency,
        senderID: payer.sub,
        status: 'DELIVERED',
      },
      movements: [
        { walletID: source, direction: 'DEBIT', minor: VIRTUAL_CARD.chargeMinor, category: 'PURCHASE' },
      ],
      effects: () => {
        // The `Card` record comes first because its generated id keys the issuer record, and
        // through it the card's number.
        const card = ctx.store.create('Card', {
          holderID,
          currency: 'USD',
          walletID: home,
          userID: payer.sub,
        });
        issueCard(ctx, { cardID: String(card.id), userID: payer.sub, holderID, name });
        keepRequestID(ctx, transactionID, command.id);
      },
    };
  }).result;
}

/** FUND: whole dollars onto the caller's active card, amount × (rate + ₦10) from the naira wallet. */
export function fundCard(ctx: SandboxContext, payer: Payer, command: CardCommand) {
  ensureIssuer(ctx);
  checkCaller(ctx, payer, command);
  const p = command.payload;
  // This first look refuses an unknown card early; the state that decides is read again inside the
  // posting.
  const card = ownCard(ctx, payer, p.card_id);
  if (!card) return refuse('NotFound', CARD_REFUSALS.noCard);
  if (p.currency !== 'NGN') refuse('BadRequest', CARD_REFUSALS.nairaOnly);
  const dollars = p.amount;
  // `isInteger` also turns away strings, NaN and missing amounts, so the sums below work on a
  // whole number of dollars.
  if (!Number.isInteger(dollars) || dollars < MIN_FUND_DOLLARS || dollars > MAX_FUND_DOLLARS)
    refuse('BadRequest', CARD_REFUSALS.amount);
  const source = walletID(payer.sub, 'NGN');
  if (!readBalance(ctx, source)) createWallets(ctx, payer.sub);
  // At a rate of 150,000 kobo, 5 dollars cost 5 × 151,000 = 755,000 kobo, or ₦7,550, and put 500
  // cents on the card. The margin is part of the price and does not reach the card.
  const kobo = dollars * (ctx.config.cardRate + RATE_MARGIN_KOBO);
  const cents = dollars * 100;
  return postCommand(ctx, payer.sub, command, () => {
    // Read again because the card may have been frozen since the first look. With the frozen check
    // in here, replaying a funding that went through before the freeze still gives its first
    // answer.
    const current = ownCard(ctx, payer, card.card_id)!;
    if (current.is_active !== 1) refuse('Forbidden', CARD_REFUSALS.frozen);
    const transactionID = requestID(ctx, command);
    return {
      transactionType: 'CARD',
      payload: {
        action: 'FUND',
        type: 'VIRTUAL',
        cardID: card.card_id,
        amount: kobo / 100,
        currency: 'NGN',
        cardAmount: dollars,
        cardCurrency: 'USD',
        senderID: payer.sub,
        status: 'DELIVERED',
      },
      movements: [{ walletID: source, direction: 'DEBIT', minor: kobo, category: 'PURCHASE' }],
      // Balance, history line and used transactionID are written together with the naira debit, so
      // a failure in one leaves none of them behind.
      effects: () => {
        ctx.db
          .prepare('UPDATE issuer_cards SET balance_cents = balance_cents + ? WHERE card_id = ?')
          .run(cents, card.card_id);
        addEntry(ctx, card.card_id, 'CREDIT', cents, 'Card funding');
        keepRequestID(ctx, transactionID, command.id);
      },
    };
  }).result;
}

/** `/dev/card-spend` {cardID, amount (dollars), description}: a merchant's charge on a card. */
export function spend(ctx: SandboxContext, req: RouteRequest) {
  ensureIssuer(ctx);
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  // Numeric strings are accepted; a missing amount becomes NaN and is refused below.
  const amount = typeof body.amount === 'number' ? body.amount : Number(body.amount);
  const cents = Math.round(amount * 100);
  // Floating point needs the tolerance: 0.29 × 100 is 28.999999999999996, which rounds to 29 and
  // passes, while 1.005 is about half a cent off and is refused.
  if (!Number.isFinite(amount) || cents <= 0 || Math.abs(cents - amount * 100) > 1e-6)
    throw new HttpError(400, 'BadRequest', 'The amount must be dollars and cents above 0');
  const description =
    typeof body.description === 'string' && body.description.trim() !== ''
      ? body.description.trim().slice(0, 100)
      : 'Online purchase';
  // Reading the balance, checking it and taking the money happen in one write transaction, so two
  // charges cannot both be approved against the same cents.
  return writeTransaction(ctx.db, () => {
    const row = ctx.db
      .prepare('SELECT * FROM issuer_cards WHERE card_id = ?')
      .get(String(body.cardID ?? '')) as CardRow | undefined;
    if (!row) throw new HttpError(404, 'NotFound', CARD_REFUSALS.noCard);
    if (row.is_active !== 1) throw new HttpError(402, 'CardDeclined', CARD_REFUSALS.spendFrozen);
    // A charge equal to the balance is allowed and leaves 0. Checking here gives a clear decline
    // before the table's own CHECK would raise an error.
    if (row.balance_cents < cents) throw new HttpError(402, 'CardDeclined', CARD_REFUSALS.spend);
    ctx.db
      .prepare('UPDATE issuer_cards SET balance_cents = balance_cents - ? WHERE card_id = ?')
      .run(cents, row.card_id);
    addEntry(ctx, row.card_id, 'DEBIT', cents, description);
    // `row` was read before the update, so the charge is subtracted here: 500 − 200 answers 300.
    return { json: { cardID: row.card_id, balance: row.balance_cents - cents } };
  });
}
