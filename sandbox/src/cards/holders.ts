// The card issuer's stand-in for card-holder enrolment (`Purchase` CARD, action HOLDER): a verified caller enrols
// once with a BVN, an identity document (its type, its number and a picture the caller stored privately) and an
// address, and pays the virtual card's price from the dollar wallet; the price is the product table's whatever
// the payload says. One transaction writes the charge, the holder id on the caller's `UserDetails` (a field only
// the server writes) and the first `Card`, on the naira wallet where the card list reads cards, with its issuer
// record (issuer.ts, which also carries out CREATE and FUND). Enrolling again answers the same holder and charges
// nothing. The issuer keeps no BVN or ID number in the clear: its enrolment list holds their last four digits.
import { BVN, HOLDER_TEXTS, idNumberError, maskNumber, splitName, VIRTUAL_CARD } from '@kavelo/shared/bills';
import { TEXT_LIMITS } from '@kavelo/shared/limits';
import { randomBytes } from 'node:crypto';
import type { Command, Payer, SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { postCommand, readBalance } from '../ledger/engine.js';
import { refuse } from '../ledger/errors.js';
import { NOT_VERIFIED_PAYER, SOMEONE_ELSES_WALLET } from '../ledger/transfers.js';
import { createWallets, walletID } from '../ledger/wallets.js';
import { ownPrivateObject } from '../storage/routes.js';
import { createCard, fundCard, issueCard } from './issuer.js';

type CardCommand = Command<'Purchase', 'CARD'>;

/** The BVN the issuer cannot verify. */
export const DECLINED_BVN = '00000000000';

export const HOLDER_REFUSALS = {
  notYet: (action: string) => `Purchase CARD of action ${action} is not supported yet`,
  declined: 'The card issuer could not verify this BVN',
  picture: 'The ID picture must be one you uploaded for this enrolment',
  address: 'Enter your address: street, city, state and postal code',
  noName: 'Your legal name is not known yet: complete your identity verification',
} as const;

function ensureTable(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'card-holders', [
    `CREATE TABLE card_holders (
      seq        INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id    TEXT NOT NULL UNIQUE,
      holder_id  TEXT NOT NULL UNIQUE,
      command_id TEXT NOT NULL,
      first_name TEXT NOT NULL,
      last_name  TEXT,
      id_type    TEXT NOT NULL,
      id_no      TEXT NOT NULL,
      bvn        TEXT NOT NULL,
      city       TEXT NOT NULL,
      state      TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
  ]);
}

type Rec = Record<string, unknown>;
const textOf = (rec: Rec | undefined, name: string): string =>
  typeof rec?.[name] === 'string' ? (rec[name] as string).trim() : '';

/** The address members, present and within their limits, or the refusal. */
function addressOf(rec: Rec | undefined) {
  const address = {
    address: textOf(rec, 'address'),
    city: textOf(rec, 'city'),
    state: textOf(rec, 'state'),
    postal_code: textOf(rec, 'postal_code'),
    house_no: textOf(rec, 'house_no'),
  };
  const limits: [keyof typeof address, keyof typeof TEXT_LIMITS][] = [
    ['address', 'street'],
    ['city', 'city'],
    ['state', 'state'],
    ['postal_code', 'postalCode'],
    ['house_no', 'houseNumber'],
  ];
  for (const [member, kind] of limits) {
    const value = address[member];
    if ((value === '' && member !== 'house_no') || value.length > TEXT_LIMITS[kind].max)
      refuse('BadRequest', HOLDER_REFUSALS.address);
  }
  return address;
}

export function enrolHolder(ctx: SandboxContext, payer: Payer, command: CardCommand) {
  ensureTable(ctx);
  const p = command.payload;
  const action = p.action ?? '';
  if (action === 'CREATE') return createCard(ctx, payer, command);
  if (action === 'FUND') return fundCard(ctx, payer, command);
  if (action !== 'HOLDER') return refuse('NotSupported', HOLDER_REFUSALS.notYet(action || 'none'));
  if (p.userID !== undefined && p.userID !== payer.sub) refuse('Forbidden', SOMEONE_ELSES_WALLET);
  if (ctx.store.get('User', payer.sub)?.verified !== true) refuse('Forbidden', NOT_VERIFIED_PAYER);
  const details = ctx.store.get('UserDetails', payer.sub);
  // Enrolled already: the same holder, and nothing is charged again.
  if (typeof details?.cardholderID === 'string' && details.cardholderID !== '') return true;

  const identity = p.identity as Rec | undefined;
  const bvn = textOf(identity, 'bvn');
  if (!BVN.test(bvn)) refuse('BadRequest', HOLDER_TEXTS.bvn);
  const idType = textOf(identity, 'id_type');
  const idNo = textOf(identity, 'id_no');
  const wrongID = idNumberError(idType, idNo);
  if (wrongID) refuse('BadRequest', wrongID);
  if (!ownPrivateObject(ctx, textOf(identity, 'id_image'), payer.sub))
    refuse('BadRequest', HOLDER_REFUSALS.picture);
  const address = addressOf(p.address as Rec | undefined);
  const names = splitName(typeof details?.name === 'string' ? details.name : '');
  if (!names.first_name) refuse('BadRequest', HOLDER_REFUSALS.noName);
  if (bvn === DECLINED_BVN) refuse('BadRequest', HOLDER_REFUSALS.declined);

  const source = walletID(payer.sub, 'USD');
  const home = walletID(payer.sub, 'NGN');
  if (!readBalance(ctx, source) || !readBalance(ctx, home)) createWallets(ctx, payer.sub);
  const holderID = `ch_${randomBytes(10).toString('hex')}`;
  return postCommand(ctx, payer.sub, command, () => ({
    transactionType: 'CARD',
    payload: {
      action: 'HOLDER',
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
      ctx.store.update('UserDetails', { id: payer.sub, cardholderID: holderID });
      const card = ctx.store.create('Card', { holderID, currency: 'USD', walletID: home, userID: payer.sub });
      const name = [names.first_name, names.last_name].filter(Boolean).join(' ');
      issueCard(ctx, { cardID: String(card.id), userID: payer.sub, holderID, name });
      ctx.db
        .prepare(
          `INSERT INTO card_holders
             (user_id, holder_id, command_id, first_name, last_name, id_type, id_no, bvn, city, state, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          payer.sub,
          holderID,
          command.id,
          names.first_name!,
          names.last_name ?? null,
          idType,
          maskNumber(idNo),
          maskNumber(bvn),
          address.city,
          address.state,
          new Date(ctx.now()).toISOString(),
        );
    },
  })).result;
}

export interface HolderEntry {
  userID: string;
  holderID: string;
  firstName: string;
  lastName?: string;
  idType: string;
  /** Masked: its last four characters only. */
  idNumber: string;
  bvn: string;
  city: string;
  state: string;
  createdAt: string;
}

/** The enrolments, newest first. */
export function listHolders(ctx: Pick<SandboxContext, 'db'>): HolderEntry[] {
  ensureTable(ctx);
  const rows = ctx.db.prepare('SELECT * FROM card_holders ORDER BY seq DESC LIMIT 1000').all() as Record<
    string,
    string | null
  >[];
  return rows.map((row) => ({
    userID: row.user_id!,
    holderID: row.holder_id!,
    firstName: row.first_name!,
    ...(row.last_name ? { lastName: row.last_name } : {}),
    idType: row.id_type!,
    idNumber: row.id_no!,
    bvn: row.bvn!,
    city: row.city!,
    state: row.state!,
    createdAt: row.created_at!,
  }));
}

export { ensureTable as ensureHolders };
