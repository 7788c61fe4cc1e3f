// Bill purchases (`Purchase` AIRTIME, DATA, POWER, TV_SUBSCRIPTION): the payer is the caller, a verified one,
// paying from the naira wallet. The biller must serve the purchase's category, the bundle must be that biller's,
// a priced bundle costs what the catalogue says whatever the payload claims, and the number must be of the form
// the biller takes. One transaction writes the PURCHASE transaction, its DEBIT row, the `Purchase` record, the
// balance and the delivery to the biller; a number the biller declines is refused with its message and moves
// nothing. The command id is the idempotency key (see the ledger's engine).
import {
  BILL_TEXTS,
  billKindByType,
  billNumberError,
  MAX_BILL_MINOR,
  MIN_BILL_MINOR,
  type BillKind,
} from '@kavelo/shared/bills';
import { parseAmount, toMajor } from '@kavelo/shared/money';
import type { Command, Payer, SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { postCommand, readBalance } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import { NOT_VERIFIED_PAYER, SOMEONE_ELSES_WALLET } from '../ledger/transfers.js';
import { walletID } from '../ledger/wallets.js';
import {
  billerByID,
  bundlesOf,
  categoryOf,
  type CatalogueBiller,
  type CatalogueBundle,
} from './catalogue.js';

/**
 * These are the four types that init in index.ts registers for buyBill, so a fifth bill type has
 * to be added in both places.
 */
export type BillCommand = Command<'Purchase', 'AIRTIME' | 'DATA' | 'POWER' | 'TV_SUBSCRIPTION'>;

/**
 * Some entries are plain text and others are functions that name the biller, bundle or number
 * concerned; the function ones must be called to get the message.
 */
export const BILL_REFUSALS = {
  wrongTransactionID: 'The transactionID of a bill payment must be the id of its command',
  noBiller: 'Choose a biller for this bill',
  otherCategory: (biller: CatalogueBiller, kind: BillKind) =>
    `${biller.name} does not sell ${kind.bill.toLowerCase()}`,
  noBundle: 'Choose a bundle for this bill',
  otherBundle: (biller: CatalogueBiller) => `This bundle is not one of ${biller.name}'s`,
  // The amount is asserted to be present because buyBill asks for this message only after finding
  // a price on the bundle. The en-US format groups thousands, so 2500 reads "NGN 2,500".
  price: (bundle: CatalogueBundle) =>
    `The price of ${bundle.name} is NGN ${bundle.amount!.toLocaleString('en-US')}: pay that amount`,
  noNumber: (kind: BillKind) => `Enter the ${kind.numberTitle.toLowerCase()}`,
} as const;

/**
 * Rows are ordered by seq, which grows with each insert, and the unique id holds the command id,
 * so one command cannot leave two deliveries. The index on user_id and seq serves the per-payer
 * query of listDeliveries.
 */
export function ensureDeliveries(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'bill-deliveries', [
    `CREATE TABLE bill_deliveries (
      seq          INTEGER PRIMARY KEY AUTOINCREMENT,
      id           TEXT NOT NULL UNIQUE,
      user_id      TEXT NOT NULL,
      type         TEXT NOT NULL,
      biller_id    TEXT NOT NULL,
      bundle_code  TEXT,
      number       TEXT NOT NULL,
      amount_minor INTEGER NOT NULL,
      created_at   TEXT NOT NULL
    );
    CREATE INDEX bill_deliveries_user ON bill_deliveries (user_id, seq);`,
  ]);
}

/** A mobile number in the national form a biller compares: "+234803…" is "0803…". */
const national = (number: string) => (number.startsWith('+234') ? `0${number.slice(4)}` : number);

/**
 * The callback given to postCommand makes the checks and then returns a plan: the transaction's
 * payload, the wallet movement and the extra writes. The checks run from who is paying, to what is
 * bought, to the price, to the number, so the first one that fails decides the message. The steps
 * after a refusal rely on refuse not returning; the `return refuse` form also lets the compiler
 * narrow the value that was tested.
 */
export function buyBill(ctx: SandboxContext, payer: Payer, command: BillCommand) {
  const kind = billKindByType(command.type)!;
  return postCommand(ctx, payer.sub, command, () => {
    const p = command.payload;
    // The userID, transactionID and type members may be left out, but when present they must agree
    // with the caller and the command.
    if (p.userID !== undefined && p.userID !== payer.sub) refuse('Forbidden', SOMEONE_ELSES_WALLET);
    if (p.transactionID !== undefined && p.transactionID !== command.id)
      refuse('BadRequest', BILL_REFUSALS.wrongTransactionID);
    if (p.type !== undefined && p.type !== command.type)
      refuse('BadRequest', `The type of this payment is ${command.type}`);
    if (ctx.store.get('User', payer.sub)?.verified !== true) refuse('Forbidden', NOT_VERIFIED_PAYER);
    if (p.currency !== 'NGN') refuse('BadRequest', BILL_TEXTS.currency);

    // Despite its name, serviceCategoryId carries the id of a biller, not of a category; the
    // stored payload below keeps the same meaning. The category is checked separately, from the
    // biller found.
    const biller = billerByID(p.serviceCategoryId);
    if (!biller) return refuse('BadRequest', BILL_REFUSALS.noBiller);
    if (biller.categoryId !== categoryOf(kind)._id)
      refuse('BadRequest', BILL_REFUSALS.otherCategory(biller, kind));

    // Airtime has no bundle: a bundleCode sent with it is ignored, and the payload's amount is
    // what is paid.
    let bundle: CatalogueBundle | undefined;
    if (kind.purchaseType !== 'AIRTIME') {
      if (!p.bundleCode) return refuse('BadRequest', BILL_REFUSALS.noBundle);
      bundle = bundlesOf(biller).find((b) => b.bundleCode === p.bundleCode);
      if (!bundle) return refuse('BadRequest', BILL_REFUSALS.otherBundle(biller));
    }
    // A priced bundle costs its price: the catalogue's figure, never the payload's.
    let minor = p.amountMinor;
    // A payload amount that differs from the price is refused, not corrected, and a catalogue
    // price that cannot be parsed is refused the same way. A bundle without a price skips this
    // block and costs the amount in the payload.
    if (bundle?.amount !== undefined) {
      const price = parseAmount(bundle.amount);
      if (!price.ok || price.minor !== minor) refuse('BadRequest', BILL_REFUSALS.price(bundle));
      minor = price.ok ? price.minor : minor;
    }
    // Both limits are inclusive, and they apply to priced bundles as well as to free amounts.
    if (minor < MIN_BILL_MINOR) refuse('BadRequest', BILL_TEXTS.minimum);
    if (minor > MAX_BILL_MINOR) refuse('BadRequest', BILL_TEXTS.maximum);

    // The member that holds the number depends on the kind of bill, and the same member name is
    // used again when the payload is stored.
    const number = p[kind.numberMember];
    if (number === undefined || number === '') return refuse('BadRequest', BILL_REFUSALS.noNumber(kind));
    const wrongForm = billNumberError(kind, number, biller.digits);
    if (wrongForm) refuse('BadRequest', wrongForm);
    // Only phone numbers are normalised, and only for this comparison: "+2348031234567" is
    // compared as "08031234567", while the records keep the number as it was sent.
    const compared = kind.numberMember === 'phoneNumber' ? national(number) : number;
    if (biller.declines.number !== '' && compared === biller.declines.number)
      refuse('BadRequest', biller.declines.message);

    // Only the existence of the wallet is checked here; the callback does not compare its balance
    // with the amount. A missing wallet is a refusal, where the card enrolment would create one.
    const source = walletID(payer.sub, 'NGN');
    if (!readBalance(ctx, source)) refuse('NotFound', 'You have no NGN wallet');
    const now = new Date().toISOString();
    // The payload's amount is in naira and the movement's is in minor units; both come from the
    // same minor value, so they cannot disagree.
    return {
      transactionType: 'PURCHASE',
      payload: {
        type: command.type,
        amount: toMajor(minor),
        currency: 'NGN',
        senderID: payer.sub,
        billerName: biller.name,
        serviceCategoryId: biller._id,
        ...(bundle ? { bundleCode: bundle.bundleCode, bundleName: bundle.name } : {}),
        [kind.numberMember]: number,
        status: 'DELIVERED',
      },
      movements: [{ walletID: source, direction: 'DEBIT', minor, category: 'PURCHASE' }],
      // The command id becomes the Purchase id, its transactionID and the delivery id, which is
      // what ties the records together.
      effects: () => {
        ctx.store.create('Purchase', {
          id: command.id,
          amount: toMajor(minor),
          currency: 'NGN',
          userID: payer.sub,
          transactionID: command.id,
          type: command.type,
        });
        ensureDeliveries(ctx);
        ctx.db
          .prepare(
            `INSERT INTO bill_deliveries (id, user_id, type, biller_id, bundle_code, number, amount_minor, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            command.id,
            payer.sub,
            command.type,
            biller._id,
            bundle?.bundleCode ?? null,
            number,
            minor,
            now,
          );
      },
    };
  }).result;
}

/**
 * The amount is in naira, although the table stores minor units, and bundleCode is left out
 * instead of being null.
 */
export interface BillDelivery {
  id: string;
  userID: string;
  type: string;
  billerID: string;
  billerName: string;
  bundleCode?: string;
  number: string;
  amount: number;
  createdAt: string;
}

/** What the billers received, newest first; one payer's when `userID` is given. */
export function listDeliveries(ctx: Pick<SandboxContext, 'db'>, userID?: string | null): BillDelivery[] {
  ensureDeliveries(ctx);
  // A null or empty userID selects the deliveries of all payers. Either query stops at 1000 rows,
  // so older deliveries drop out of the answer.
  const rows = (
    userID
      ? ctx.db
          .prepare('SELECT * FROM bill_deliveries WHERE user_id = ? ORDER BY seq DESC LIMIT 1000')
          .all(userID)
      : ctx.db.prepare('SELECT * FROM bill_deliveries ORDER BY seq DESC LIMIT 1000').all()
  ) as {
    /**
     * This shape is asserted, not checked, so it has to follow the columns created in
     * ensureDeliveries.
     */
    id: string;
    user_id: string;
    type: string;
    biller_id: string;
    bundle_code: string | null;
    number: string;
    amount_minor: number;
    created_at: string;
  }[];
  // The table keeps the biller's id alone, so the name is looked up at reading time and is empty
  // when the catalogue has no such biller.
  return rows.map((row) => ({
    id: row.id,
    userID: row.user_id,
    type: row.type,
    billerID: row.biller_id,
    billerName: billerByID(row.biller_id)?.name ?? '',
    ...(row.bundle_code ? { bundleCode: row.bundle_code } : {}),
    number: row.number,
    amount: toMajor(row.amount_minor),
    createdAt: row.created_at,
  }));
}
