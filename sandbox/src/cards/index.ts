// The card processor's stand-in, for dollar deposits by card (the card issuer's enrolment is in holders.ts):
// `Receive` INTERNATIONAL opens a payment for an amount in US cents and answers its client secret; the app's card
// sheet then confirms the payment with that secret (POST /cards/confirm), and only then is the dollar wallet
// credited, once. Deterministic, with no processor key anywhere: one test card number is declined, every other
// card is accepted.
import { randomBytes } from 'node:crypto';
import type { Command, Payer, SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { writeTransaction } from '../db/transaction.js';
import { HttpError } from '../errors.js';
import type { Route, RouteRequest } from '../http.js';
import { postCommand, readBalance, REUSED_ID } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import { NOT_VERIFIED_PAYER } from '../ledger/transfers.js';
import { createWallets, walletID } from '../ledger/wallets.js';
import { BAD_CENTS, MAX_CARD_CENTS } from '@kavelo/shared/commands';
import { toMajor } from '@kavelo/shared/money';
import { enrolHolder, ensureHolders, listHolders } from './holders.js';
import { ensureIssuer, freezeCard, readCard, readHistory, spend, unfreezeCard } from './issuer.js';

/** The most one card payment may bring in: $10,000.00. */
export const MAX_CENTS = MAX_CARD_CENTS;
export { BAD_CENTS };
/** The card the stand-in declines, as processors' test cards do. */
export const DECLINED_CARD = '4000000000000002';
export const CARD_DECLINED = 'Your card was declined.';
export const NO_SUCH_PAYMENT = 'There is no such card payment';
export const OWN_WALLET_ONLY = 'A card payment is for your own wallet only';
export const DOLLARS_ONLY = 'A card payment funds the dollar wallet: the currency must be USD';

type Status = 'requires_confirmation' | 'succeeded';

interface PaymentRow {
  id: string;
  client_secret: string;
  user_id: string;
  command_id: string;
  amount_minor: number;
  currency: string;
  reference: string | null;
  status: Status;
}

function ensureTable(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'card-payments', [
    `CREATE TABLE card_payments (
      id            TEXT PRIMARY KEY,
      client_secret TEXT NOT NULL UNIQUE,
      user_id       TEXT NOT NULL,
      command_id    TEXT NOT NULL UNIQUE,
      amount_minor  INTEGER NOT NULL,
      currency      TEXT NOT NULL,
      reference     TEXT,
      status        TEXT NOT NULL,
      created_at    TEXT NOT NULL
    )`,
  ]);
}

export interface ReceiveReply {
  success: boolean;
  message: string;
}

/**
 * `Receive` INTERNATIONAL {amount (cents), userID, currency "USD", ref}: a card payment of the caller, answered
 * with its client secret. The command id is the payment's idempotency key: asking again answers the same
 * secret.
 */
export function openCardPayment(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'INTERNATIONAL'>,
): ReceiveReply {
  ensureTable(ctx);
  const payload = command.payload;
  return writeTransaction(ctx.db, (): ReceiveReply => {
    const earlier = ctx.db.prepare('SELECT * FROM card_payments WHERE command_id = ?').get(command.id) as
      PaymentRow | undefined;
    if (earlier) {
      if (earlier.user_id !== payer.sub) refuse('Conflict', REUSED_ID);
      return { success: true, message: earlier.client_secret };
    }
    if (payload.userID !== undefined && payload.userID !== payer.sub) refuse('Forbidden', OWN_WALLET_ONLY);
    if (ctx.store.get('User', payer.sub)?.verified !== true) refuse('Forbidden', NOT_VERIFIED_PAYER);
    if (payload.currency !== undefined && payload.currency !== 'USD') refuse('BadRequest', DOLLARS_ONLY);
    const cents = payload.amount;
    const reference = payload.ref ?? null;
    const id = `pi_${randomBytes(12).toString('hex')}`;
    const secret = `${id}_secret_${randomBytes(16).toString('hex')}`;
    ctx.db
      .prepare(
        `INSERT INTO card_payments
           (id, client_secret, user_id, command_id, amount_minor, currency, reference, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'USD', ?, 'requires_confirmation', ?)`,
      )
      .run(id, secret, payer.sub, command.id, cents, reference, new Date(ctx.now()).toISOString());
    return { success: true, message: secret };
  });
}

/** The caller's payment of this client secret; another person's secret is answered as no payment at all. */
function paymentOf(ctx: SandboxContext, req: RouteRequest): PaymentRow {
  ensureTable(ctx);
  const secret = req.body && typeof req.body === 'object' ? req.body.clientSecret : undefined;
  if (typeof secret !== 'string' || secret === '')
    throw new HttpError(400, 'BadRequest', 'The clientSecret is missing');
  const row = ctx.db.prepare('SELECT * FROM card_payments WHERE client_secret = ?').get(secret) as
    PaymentRow | undefined;
  if (!row || row.user_id !== req.user!.sub) throw new HttpError(404, 'NotFound', NO_SUCH_PAYMENT);
  return row;
}

const describe = (row: PaymentRow) => ({
  id: row.id,
  amount: toMajor(row.amount_minor),
  currency: row.currency,
  status: row.status,
});

/**
 * The card sheet's confirmation: declines the test card, else credits the dollar wallet with the payment's
 * amount as a DEPOSIT (the Transaction's id is the payment's id) and marks it succeeded, in one transaction.
 * A second confirmation answers the first and moves nothing.
 */
function confirm(ctx: SandboxContext, req: RouteRequest) {
  const row = paymentOf(ctx, req);
  const card = typeof req.body.cardNumber === 'string' ? req.body.cardNumber.replace(/[\s-]/g, '') : '';
  if (row.status !== 'succeeded' && card === DECLINED_CARD)
    throw new HttpError(402, 'CardDeclined', CARD_DECLINED);
  const target = walletID(row.user_id, 'USD');
  if (!readBalance(ctx, target)) createWallets(ctx, row.user_id);
  const { replayed } = postCommand(
    ctx,
    'card-processor',
    { name: 'Deposit', id: row.id, type: 'INTERNATIONAL', payload: { target, amount: row.amount_minor } },
    () => ({
      transactionType: 'DEPOSIT',
      payload: {
        type: 'DEPOSIT',
        method: 'CARD',
        paymentID: row.id,
        ...(row.reference ? { reference: row.reference } : {}),
        amount: toMajor(row.amount_minor),
        currency: 'USD',
        receiverID: row.user_id,
        status: 'DELIVERED',
      },
      movements: [{ walletID: target, direction: 'CREDIT', minor: row.amount_minor, category: 'DEPOSIT' }],
      effects: () =>
        void ctx.db.prepare("UPDATE card_payments SET status = 'succeeded' WHERE id = ?").run(row.id),
    }),
  );
  return {
    json: {
      ...describe({ ...row, status: 'succeeded' }),
      transactionID: row.id,
      balance: toMajor(readBalance(ctx, target)!.minor),
      replayed,
    },
  };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/cards/payment',
    auth: true,
    handler: async (req, ctx) => ({ json: describe(paymentOf(ctx, req)) }),
  },
  { method: 'POST', path: '/cards/confirm', auth: true, handler: async (req, ctx) => confirm(ctx, req) },
  {
    method: 'GET',
    path: '/dev/card-holders',
    dev: true,
    handler: async (_req, ctx) => ({ json: { items: listHolders(ctx) } }),
  },
  { method: 'POST', path: '/dev/card-spend', dev: true, handler: async (req, ctx) => spend(ctx, req) },
];

export function init(ctx: SandboxContext): void {
  ensureTable(ctx);
  ensureHolders(ctx);
  ctx.commands.register('Receive', 'INTERNATIONAL', openCardPayment);
  ensureIssuer(ctx);
  ctx.commands.register('Purchase', 'CARD', enrolHolder);
  ctx.commands.register('Receive', 'CARD', readCard);
  ctx.commands.register('Receive', 'CARD_HISTORY', readHistory);
  ctx.commands.register('Receive', 'CARD_FREEZE', freezeCard);
  ctx.commands.register('Receive', 'CARD_UNFREEZE', unfreezeCard);
}
