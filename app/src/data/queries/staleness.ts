/**
 * How long a loaded record counts as fresh: a screen that shows it within this time reads the cache; after it,
 * the record is loaded again when a screen shows it. Live updates write into the cache as they arrive.
 */
export const STALE_MS = {
  /** The signed-in user: kept current by its live updates and reloaded at every sign-in. */
  ownUser: 5 * 60_000,
  /** A user's moments. */
  moments: 60_000,
  /** A user's details record (name, country, PIN hash). */
  userDetails: 60_000,
  /** Wallet balances and ledger rows: renewed by the new-transaction events while a money screen is open. */
  money: 30_000,
  /** A room's messages: read again on each visit; live events keep them current meanwhile. */
  roomMessages: 0,
  /** The chat list: kept current by membership and room events; loaded again when shown after this. */
  chatList: 60_000,
  /** Rooms and single messages, as the chat rows show them. */
  rooms: 5 * 60_000,
  /** An avatar's local address: the cache decides freshness itself. */
  avatar: 60 * 60_000,
  /** A transaction record: the server does not change it once written. */
  transaction: 10 * 60_000,
  /** A seller's payment links and shops: written by this device, read again when a list is shown after this. */
  merchant: 60_000,
  /** Another user's public record (a chat row's other member, a transfer's counterpart). */
  user: 5 * 60_000,
} as const;
