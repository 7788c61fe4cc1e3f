// The form the state takes in device storage (under "root", version 1): every keyed list is a plain array of
// its records in list order, and the cards are written without their numbers and security codes. The store
// holds keyed lists as entity state; these transforms turn one form into the other on the way out and in.

import { createTransform } from 'redux-persist';

import { bankList } from './transferLogSlice';
import { cardList, type CardState, withoutCardSecrets } from './cardSlice';
import { channelList } from './channelSlice';
import { channelUserList } from './channelUserSlice';
import { chatroomList } from './chatroomSlice';
import { chatroomuserList } from './chatroomuserSlice';
import { contactList, contactUserList, phoneNumberList } from './contactSlice';
import type { KeyedList } from './keyedList';
import { mediaList } from './mediaSlice';
import { messageList } from './messageSlice';
import { momentList } from './momentSlice';
import type { AppState } from './rootReducer';
import { storyList } from './storySlice';
import { transactionList, walletTransactionList } from './transactionSlice';
import { userList } from './userSlice';

type SliceName = keyof AppState;
type SliceForm = Record<string, unknown>;

/** Per slice, its keyed lists by field (each list holds its own record type). */
const KEYED_LISTS: Partial<Record<SliceName, Record<string, KeyedList<any>>>> = {
  message: { messages: messageList },
  contact: { contacts: contactList, phonenumbers: phoneNumberList, users: contactUserList },
  chatroom: { chatrooms: chatroomList },
  channel: { channels: channelList },
  channelUser: { channelUsers: channelUserList },
  chatroomuser: { chatroomusers: chatroomuserList },
  moment: { moments: momentList },
  story: { stories: storyList },
  media: {
    audios: mediaList,
    videos: mediaList,
    voicenotes: mediaList,
    documents: mediaList,
    images: mediaList,
  },
  card: { cards: cardList },
  user: { users: userList },
  transaction: { transactions: transactionList, walletTransactions: walletTransactionList },
  bank: { banks: bankList },
};

function convert(
  slice: string,
  form: SliceForm,
  field: (list: KeyedList<object>, value: unknown) => unknown,
) {
  const lists = KEYED_LISTS[slice as SliceName];
  if (!lists || form === null || typeof form !== 'object') return form;
  const copy: SliceForm = { ...form };
  for (const [name, list] of Object.entries(lists)) copy[name] = field(list, form[name]);
  return copy;
}

/** The slice as it is written: keyed lists as arrays in list order. */
export const toStored = (slice: string, state: SliceForm): SliceForm =>
  convert(slice, state, (list, value) => list.toList(value as ReturnType<typeof list.empty>));

/**
 * The slice as it was read: arrays become keyed lists (a key met twice keeps its first place and record; a
 * missing or malformed list becomes an empty one).
 */
export const fromStored = (slice: string, stored: SliceForm): SliceForm =>
  convert(slice, stored, (list, value) => list.fromList(Array.isArray(value) ? value : []));

const keyedListsAsArrays = createTransform<SliceForm, SliceForm>(
  (state, key) => toStored(String(key), state),
  (stored, key) => fromStored(String(key), stored),
  { whitelist: Object.keys(KEYED_LISTS) },
);

type StoredCards = Omit<CardState, 'cards'> & {
  cards?: CardState['cards'] | ReturnType<typeof cardList.toList>;
};

// Card numbers and security codes stay in memory only (runs on the written form, after the lists became arrays).
const cardSecretsStayInMemory = createTransform<StoredCards, StoredCards>(
  (stored) => ({ ...stored, cards: withoutCardSecrets(Array.isArray(stored.cards) ? stored.cards : []) }),
  (stored) => stored,
  { whitelist: ['card'] },
);

/** The transforms between the store's state and its written form, in the order they apply on writing. */
export const storedFormTransforms = [keyedListsAsArrays, cardSecretsStayInMemory];
