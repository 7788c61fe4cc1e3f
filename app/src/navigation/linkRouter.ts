/**
 * The link router: shared group, channel and chat-room links, opened for the signed-in user when the user may
 * see them. Links are read by their path segments after a known prefix; nothing else in the URL decides.
 */
import { ChatRoomType, type ChannelUser, type ChatRoom, type ChatRoomUser } from '@kavelo/shared/model';
import type { ChannelType, RootParamList, RouteTo } from './params';
import { RootScreens } from './screens';

export type { ChannelType };

export type LinkTarget = { kind: 'room'; id: string } | { kind: 'channel'; id: string; type: ChannelType };

function stripQuery(text: string): string {
  const cut = text.search(/[?#]/);
  return cut === -1 ? text : text.slice(0, cut);
}

/** The path segments after the first matching prefix; nothing for a URL under none of them. */
export function linkSegments(url: string, prefixes: readonly string[]): string[] | null {
  const lower = url.toLowerCase();
  const prefix = prefixes.find((p) => p !== '' && lower.startsWith(p.toLowerCase()));
  if (prefix === undefined) return null;
  const rest = stripQuery(url.slice(prefix.length));
  try {
    return rest
      .split('/')
      .filter((segment) => segment !== '' && segment !== '--')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

const CHANNEL_MARKERS: Record<string, ChannelType | undefined> = {
  p: ChatRoomType.PAID,
  c: ChatRoomType.ZEVER,
};

/** What a link opens: "g/<id>" and "chatroom/<id>" a chat room, "p/<id>" a paid and "c/<id>" a ZeVer channel. */
export function parseLink(url: string, prefixes: readonly string[]): LinkTarget | null {
  const segments = linkSegments(url, prefixes);
  if (!segments || segments.length !== 2) return null;
  const [marker, id] = segments;
  if (marker === 'g' || marker === 'chatroom') return { kind: 'room', id };
  const type = Object.hasOwn(CHANNEL_MARKERS, marker) ? CHANNEL_MARKERS[marker] : undefined;
  return type ? { kind: 'channel', id, type } : null;
}

/** The root-stack routes a link opens. */
export type LinkRoute = Extract<
  RouteTo<RootParamList>,
  { route: 'ChatRoom' | 'PaidChannels' | 'ZeverChannels' | 'GroupWelcomeScreen' }
>;

export interface LinkRouterDeps {
  prefixes: readonly string[];
  currentUserId(): Promise<string | undefined>;
  getRoom(id: string): Promise<ChatRoom | undefined>;
  findRoomMemberships(filter: Record<string, unknown>): Promise<ChatRoomUser[] | undefined>;
  findChannelMemberships(filter: Record<string, unknown>): Promise<ChannelUser[] | undefined>;
  navigate(target: LinkRoute): void;
  canOpenURL(url: string): Promise<boolean>;
  log(error: unknown, message: string): void;
}

async function signedInId(deps: LinkRouterDeps): Promise<string | undefined> {
  try {
    return (await deps.currentUserId()) || undefined;
  } catch {
    return undefined;
  }
}

/** Opens a chat room for one of its members, with the room record; nothing for anyone else. */
export async function goToChatRoom(id: string, deps: LinkRouterDeps): Promise<void> {
  const userID = await signedInId(deps);
  if (!userID) return;
  const memberships = await deps.findRoomMemberships({
    and: [{ chatRoomID: { eq: id } }, { userID: { eq: userID } }],
  });
  if (!memberships?.length) return;
  const chatRoom = await deps.getRoom(id);
  if (!chatRoom) return;
  deps.navigate({ route: RootScreens.ChatRoom, params: { chatRoom } });
}

/** Opens a channel's home for a member, and its welcome page for anyone else. */
export async function goToChannel(id: string, type: ChannelType, deps: LinkRouterDeps): Promise<void> {
  const userID = await signedInId(deps);
  if (!userID) return;
  const memberships = await deps.findChannelMemberships({
    and: [{ channelID: { eq: id } }, { userID: { eq: userID } }],
  });
  if (memberships?.length) {
    deps.navigate({
      route: type === ChatRoomType.PAID ? RootScreens.PaidChannels : RootScreens.ZeverChannels,
      params: { id, type },
    });
  } else {
    deps.navigate({ route: RootScreens.GroupWelcomeScreen, params: { id, type } });
  }
}

export async function handleRoute(url: string, deps: LinkRouterDeps): Promise<void> {
  const target = parseLink(url, deps.prefixes);
  if (!target) return;
  if (target.kind === 'room') await goToChatRoom(target.id, deps);
  else await goToChannel(target.id, target.type, deps);
}

export async function handleDeepLink({ url }: { url?: string | null }, deps: LinkRouterDeps): Promise<void> {
  if (!url) return;
  let openable: boolean;
  try {
    openable = await deps.canOpenURL(url);
  } catch (error) {
    deps.log(error, 'An error occurred');
    return;
  }
  if (!openable) {
    deps.log(url, `can't handle url: ${url}`);
    return;
  }
  await handleRoute(url, deps);
}
