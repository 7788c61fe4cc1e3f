// Record forms the slices hold that are not model types of the API.

/** One usable address-book phone number in international form. */
export interface ContactNumber {
  id: string;
  name: { firstName?: string | null; lastName?: string | null };
  number: string;
  contactID: string;
}

/** A device contact as the address book returns it; only `id` is read here. */
export interface DeviceContact {
  id: string;
  [field: string]: unknown;
}

/** The chat-to-payment hand-over the payment tile stores before the amount screen opens. */
export interface ChatPaymentData {
  otherUser?: unknown;
  receiver?: { otherUserID?: string; otherUserName?: string; otherUserImage?: string };
  chatRoom?: unknown;
  [field: string]: unknown;
}

/** A file met in a chat, keyed by its file-storage key. */
export interface MediaEntry {
  id: string;
  url: string;
  size?: number | null;
  downloaded: boolean;
  chatroomID: string;
}

/** The card provider's card record (only `card_id` is read here). */
export interface ProviderCard {
  card_id: string;
  card_number?: string;
  cvv?: string;
  last_4?: string;
  is_active?: boolean;
  [field: string]: unknown;
}

export interface ProviderCardTransaction {
  card_id?: string;
  [field: string]: unknown;
}

/** An entry of the bank list. */
export interface BankEntry {
  bankCode: string;
  bankName: string;
}

/** One bank-transfer attempt, logged just before it is sent. */
export interface TransferAttempt {
  date: string;
  amount: string;
  accountNumber: string;
  accountName: string;
  bankCode: string;
  timestamp: number;
}
