/**
 * Where a record is written. The client store keeps record slices (rooms, memberships, messages, users) and the
 * screens read server state through the query cache; a write of a record (a create's or an update's answer, a
 * live event, a delete) goes through the one function of its kind here, which updates both (a static account
 * lives in the query cache only). Screens take the bound writers from `useRecordWrites`; the live feeds of
 * `data/queries` call the same functions.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type {
  Bank,
  Channel,
  ChannelUser,
  ChatRoom,
  ChatRoomUser,
  Comment,
  Like,
  Message,
  Moment,
  Product,
  Request,
  Shop,
  Story,
  User,
} from '@kavelo/shared/model';
import { addCard, addTransactions } from '../state/cardSlice';
import { addChannel, deleteChannel, updateChannel } from '../state/channelSlice';
import { addChannelUser, deleteChannelUser } from '../state/channelUserSlice';
import { addChatRoom, deleteChatRoom, updateChatRoom } from '../state/chatroomSlice';
import { addChatRoomUser, deleteChatRoomUser } from '../state/chatroomuserSlice';
import { addMessage, addMessages } from '../state/messageSlice';
import { addMoment, deleteMoment, getRemovedMoments, setRemovedMoments } from '../state/momentSlice';
import { addStory, deleteStory } from '../state/storySlice';
import { addUser, addUsers } from '../state/userSlice';
import {
  chatListKeys,
  isOwnChatMembership,
  mergeMembership,
  moveMembershipToTop,
  putAtHead,
} from './queries/chatListCache';
import type { ProviderCard, ProviderCardTransaction } from '../state/types';
import { cardKeys } from './queries/cardKeys';
import { merchantKeys } from './queries/merchant';
import {
  addLiveMessage,
  messageKeys,
  putMessageFirst,
  refreshMessage,
  removeMessage,
  replaceMessage,
  updateRoomMessages,
} from './queries/messageCache';
import { momentKeys, type PostLikes } from './queries/moments';
import type { RoomMessage } from './queries/roomMessages';
import { forgetChannel, storeChannel } from './queries/channelCache';
import { forgetRoom, storeRoom } from './queries/roomCache';
import { staticAccountKeys } from './queries/staticAccounts';
import type { StaticKind } from './staticAccounts';
import { userKeys } from './queries/user';
import { workspaceKeys } from './queries/workspaceKeys';

/** The two stores a record is written to, for one signed-in user. */
export interface RecordStores {
  client: QueryClient;
  dispatch: Dispatch<UnknownAction>;
  signedIn: string;
}

/** A card as the issuer reported it, or as a freeze left it: the screen's cached card and the slice's. */
export function writeCard({ client, dispatch }: RecordStores, card: ProviderCard): void {
  client.setQueryData(cardKeys.card(card.card_id), card);
  dispatch(addCard(card));
}

/** A card's history as the issuer reported it; an empty one leaves the slice's entries alone. */
export function writeCardHistory({ dispatch }: RecordStores, list: ProviderCardTransaction[]): void {
  if (list.length > 0) dispatch(addTransactions(list));
}

/** A room the service created (or answered), changed, or deleted. */
export type RoomWrite = { created: ChatRoom } | { changed: ChatRoom } | { deleted: ChatRoom };

export function writeRoom({ client, dispatch, signedIn }: RecordStores, write: RoomWrite): void {
  if ('deleted' in write) {
    dispatch(deleteChatRoom(write.deleted));
    forgetRoom(client, signedIn, write.deleted.id);
    return;
  }
  const room = 'created' in write ? write.created : write.changed;
  dispatch('created' in write ? addChatRoom(room) : updateChatRoom(room));
  storeRoom(client, signedIn, room);
}

/**
 * A membership the service created, or removed; `moved` puts the signed-in user's membership at the head of
 * the chat list (a message was just sent in its room) and only there. The live events of the signed-in user's
 * memberships: `arrived`, a new one (a chat goes to the head of the chat list), and `changed`, one the service
 * changed or touched (the user's chat moves to its place in the list).
 */
export type MembershipWrite =
  | { created: ChatRoomUser }
  | { removed: Pick<ChatRoomUser, 'id'> }
  | { moved: ChatRoomUser }
  | { arrived: ChatRoomUser }
  | { changed: ChatRoomUser };

export function writeMembership({ client, dispatch, signedIn }: RecordStores, write: MembershipWrite): void {
  const list = chatListKeys.chat(signedIn);
  if ('moved' in write) moveMembershipToTop(client, signedIn, write.moved);
  else if ('removed' in write) dispatch(deleteChatRoomUser(write.removed));
  else if ('created' in write) dispatch(addChatRoomUser(write.created));
  else if ('arrived' in write) {
    const m = write.arrived;
    dispatch(addChatRoomUser(m));
    if (m.type === 'CHAT') client.setQueryData<ChatRoomUser[]>(list, (held) => putAtHead(held, m));
  } else {
    const m = write.changed;
    dispatch(addChatRoomUser(m));
    if (isOwnChatMembership(m, signedIn))
      client.setQueryData<ChatRoomUser[]>(list, (held) => (held ? mergeMembership(held, m) : held));
  }
}

/**
 * A message written into its room's list: `first` at the head (a send's or a create's answer; `stored` is the
 * service's record when the list shows a readable copy of it), `changed` in place of its copy, `deleted` out
 * of the list, `pending` for this device's own copies while they are on their way, and `seen` for records a
 * read put in the cache (the chat list's last messages), which only the slice still lacks; `updated`, a record
 * as an event changed it, in place of the copy a screen holds of it by id (a chat row's last message). An open
 * room's live events write `arrived` (a new record, added once, in place of this device's pending copy) and
 * `refreshed` (a changed record, in place of the list's copy, when it holds one). Only the service's records go
 * into the slice.
 */
export type MessageWrite =
  | { first: RoomMessage; stored?: Message }
  | { changed: RoomMessage }
  | { deleted: { roomID: string; id: string } }
  | { pending: string; change: (list: RoomMessage[] | undefined) => RoomMessage[] }
  | { seen: readonly Message[] }
  | { updated: Message }
  | { arrived: Message }
  | { refreshed: Message };

export function writeMessage({ client, dispatch, signedIn }: RecordStores, write: MessageWrite): void {
  if ('seen' in write) return void (write.seen.length > 0 && dispatch(addMessages(write.seen)));
  if ('updated' in write) {
    const key = messageKeys.record(signedIn, write.updated.id);
    if (client.getQueryData(key)) client.setQueryData<Message>(key, write.updated);
    return;
  }
  if ('arrived' in write) return addLiveMessage(client, signedIn, write.arrived);
  if ('refreshed' in write) return refreshMessage(client, signedIn, write.refreshed);
  if ('pending' in write) return updateRoomMessages(client, signedIn, write.pending, write.change);
  if ('deleted' in write) return removeMessage(client, signedIn, write.deleted.roomID, write.deleted.id);
  if ('changed' in write) return replaceMessage(client, signedIn, write.changed);
  putMessageFirst(client, signedIn, write.first);
  if (write.stored) dispatch(addMessage(write.stored));
}

const replaceHeldUser = (client: QueryClient, signedIn: string, user: User) => {
  const key = userKeys.byId(signedIn, user.id);
  const held = client.getQueryData(key);
  if (held !== undefined && held !== user) client.setQueryData(key, user);
};

/** Another user's record as a read or an event gave it; a cached copy of that user is replaced by it. */
export function writeUser({ client, dispatch, signedIn }: RecordStores, user: User): void {
  dispatch(addUser(user));
  replaceHeldUser(client, signedIn, user);
}

/** Many users as one read gave them (the chat list's batch): as `writeUser`, in one change of the slice. */
export function writeUsers({ client, dispatch, signedIn }: RecordStores, users: readonly User[]): void {
  if (users.length === 0) return;
  dispatch(addUsers(users));
  for (const user of users) replaceHeldUser(client, signedIn, user);
}

/** The signed-in user's own record as a write or a check answered it; its live update follows. */
export function writeOwnUser({ client, signedIn }: RecordStores, user: User): void {
  client.setQueryData(userKeys.own(signedIn), user);
}

/**
 * The signed-in user's static account of this kind as an opening answered it: every screen showing that account
 * shows it from here on, whether or not it opens accounts.
 */
export function writeStaticAccount({ client, signedIn }: RecordStores, kind: StaticKind, bank: Bank): void {
  for (const open of [true, false])
    client.setQueryData(staticAccountKeys.lookup(signedIn, kind, open), { ok: bank });
}

/**
 * A channel (a ZeVer workspace, a paid group) the service created, read, changed or deleted. A read or a create brings its
 * rooms along (the `rooms` the record embeds) into the room slice; a deletion takes them out of it.
 */
export type ChannelWrite =
  { created: Channel; rooms?: ChatRoom[] } | { changed: Channel } | { deleted: Channel; rooms?: ChatRoom[] };

export function writeChannel({ client, dispatch, signedIn }: RecordStores, write: ChannelWrite): void {
  if ('deleted' in write) {
    dispatch(deleteChannel({ id: write.deleted.id }));
    for (const room of write.rooms ?? []) {
      dispatch(deleteChatRoom(room));
      forgetRoom(client, signedIn, room.id);
    }
    client.removeQueries({ queryKey: workspaceKeys.channel(signedIn, write.deleted.id) });
    forgetChannel(client, signedIn, write.deleted.id);
    return;
  }
  const { rooms: _embedded, ...channel } = 'created' in write ? write.created : write.changed;
  dispatch('created' in write ? addChannel(channel) : updateChannel(channel));
  storeChannel(client, signedIn, channel as Channel);
  if ('created' in write)
    for (const room of write.rooms ?? []) {
      dispatch(addChatRoom(room));
      storeRoom(client, signedIn, room);
    }
}

/** A channel membership the service created, or removed. */
export type ChannelMembershipWrite = { created: ChannelUser } | { removed: Pick<ChannelUser, 'id'> };

export function writeChannelMembership({ dispatch }: RecordStores, write: ChannelMembershipWrite): void {
  if ('removed' in write) dispatch(deleteChannelUser(write.removed));
  else dispatch(addChannelUser(write.created));
}

/**
 * Moments the service answered (a page, a live event, a create), or one the person hid on this device: it
 * leaves every list at once, and stays out of the feed when a later read brings it back.
 */
export type MomentWrite = { added: Moment[] } | { hidden: string };

export function writeMoment({ dispatch }: RecordStores, write: MomentWrite): void {
  if ('hidden' in write) {
    setRemovedMoments([...getRemovedMoments(), write.hidden]);
    dispatch(deleteMoment({ id: write.hidden }));
    return;
  }
  for (const moment of write.added) if (moment?.id) dispatch(addMoment(moment));
}

/** A like stored or deleted, a comment stored: the post's counts and comment list follow. */
export type ReactionWrite = { liked: Like } | { unliked: Like } | { commented: Comment };

export function writeReaction({ client, signedIn }: RecordStores, write: ReactionWrite): void {
  if ('commented' in write) {
    const key = momentKeys.comments(signedIn, write.commented.momentID ?? '');
    client.setQueryData<Comment[]>(key, (list) =>
      list && !list.some((c) => c.id === write.commented.id) ? [...list, write.commented] : list,
    );
    return;
  }
  const like = 'liked' in write ? write.liked : write.unliked;
  client.setQueryData<PostLikes>(momentKeys.likes(signedIn, like.momentID ?? ''), (held) => {
    if (!held) return held;
    const others = held.likes.filter((l) => l.id !== like.id);
    const likes = 'liked' in write ? [...others, like] : others;
    return { likes, mine: likes.find((l) => l.userID === signedIn) };
  });
}

/** The signed-in user's own story, made or read back, or one deleted (it expired). */
export type StoryWrite = { own: Story } | { deleted: string };

export function writeStory({ dispatch }: RecordStores, write: StoryWrite): void {
  if ('deleted' in write) dispatch(deleteStory({ id: write.deleted }));
  else dispatch(addStory(write.own));
}

/** A record put first in a cached list (in place of an earlier copy of it); a list not loaded yet stays so. */
function putFirst<R extends { id: string }>(list: R[] | undefined, record: R): R[] | undefined {
  return list && [record, ...list.filter((other) => other.id !== record.id)];
}

/** A payment link the service created: first in the seller's list, and the record of its slug. */
export function writePaymentLink({ client, signedIn }: RecordStores, link: Request): void {
  client.setQueryData<Request[]>(merchantKeys.links(signedIn), (list) => putFirst(list, link));
  if (link.link) client.setQueryData(merchantKeys.link(link.link), link);
}

/** A shop the service created: first in the seller's list, and the record of its slug. */
export function writeShop({ client, signedIn }: RecordStores, shop: Shop): void {
  client.setQueryData<Shop[]>(merchantKeys.shops(signedIn), (list) => putFirst(list, shop));
  if (shop.link) client.setQueryData(merchantKeys.shop(shop.link), shop);
}

/** A product the service created or changed (first in its shop's list, or in its place), or one deleted. */
export type ProductWrite = { product: Product } | { deleted: { id: string; shopID?: string | null } };

export function writeProduct({ client }: RecordStores, write: ProductWrite): void {
  if ('deleted' in write) {
    const { id, shopID } = write.deleted;
    if (shopID)
      client.setQueryData<Product[]>(merchantKeys.products(shopID), (list) =>
        list?.filter((other) => other.id !== id),
      );
    return;
  }
  const { product } = write;
  if (!product.shopID) return;
  client.setQueryData<Product[]>(merchantKeys.products(product.shopID), (list) =>
    list?.some((other) => other.id === product.id)
      ? list.map((other) => (other.id === product.id ? { ...other, ...product } : other))
      : putFirst(list, product),
  );
}

/** The writers of every record kind, bound to the stores of `signedIn`. */
export function useRecordWrites(signedIn: string) {
  const client = useQueryClient();
  const dispatch = useDispatch();
  return useMemo(() => {
    const stores: RecordStores = { client, dispatch, signedIn };
    return {
      room: (write: RoomWrite) => writeRoom(stores, write),
      membership: (write: MembershipWrite) => writeMembership(stores, write),
      channel: (write: ChannelWrite) => writeChannel(stores, write),
      channelMembership: (write: ChannelMembershipWrite) => writeChannelMembership(stores, write),
      message: (write: MessageWrite) => writeMessage(stores, write),
      user: (user: User) => writeUser(stores, user),
      ownUser: (user: User) => writeOwnUser(stores, user),
      staticAccount: (kind: StaticKind, bank: Bank) => writeStaticAccount(stores, kind, bank),
      moment: (write: MomentWrite) => writeMoment(stores, write),
      reaction: (write: ReactionWrite) => writeReaction(stores, write),
      story: (write: StoryWrite) => writeStory(stores, write),
      paymentLink: (link: Request) => writePaymentLink(stores, link),
      shop: (shop: Shop) => writeShop(stores, shop),
      card: (card: ProviderCard) => writeCard(stores, card),
      product: (write: ProductWrite) => writeProduct(stores, write),
    };
  }, [client, dispatch, signedIn]);
}

export type RecordWrites = ReturnType<typeof useRecordWrites>;
