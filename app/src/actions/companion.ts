/**
 * The AI companion: one COMPANION room per user and topic, found again (on this device, else on the server) or
 * made once; and a question asked in a topic room, stored as the user's message, whose answer the services
 * store in the room themselves.
 */
import type { Services } from '../app/services';
import type { ChatRoom, ChatRoomUser, Message, User } from '@kavelo/shared/model';
import { GraphqlError } from '../platform/graphql';
import { encodeGeneralMessage } from '../services/messageCodec';
import { CREATE_FAILED } from './chat';
import type { Result } from './result';

export const COMPANION_TOPICS = ['QuestionsAndAnswers', 'EassyAndWriting', 'ResearchAndReports'] as const;
export type CompanionTopic = (typeof COMPANION_TOPICS)[number];

export const NO_ANSWER = 'Companion was unable to find an answer for that!';
export const ROOM_UNAVAILABLE = 'The companion room could not be opened. Check your network and try again.';

type RoomServices = Pick<Services, 'chatRooms' | 'roomMembers' | 'crypto'>;

const isTopicRoom = (room: Partial<ChatRoom>, userID: string, topic: CompanionTopic) =>
  room.type === 'COMPANION' && room.adminID === userID && room.memberID === topic;

/** The id of the room the API named when it refused a second one of a kind. */
function existingID(error: unknown): string | undefined {
  if (!(error instanceof GraphqlError)) return undefined;
  for (const entry of error.errors) {
    const extensions = entry.extensions as { errorType?: unknown; existingID?: unknown } | undefined;
    if (extensions?.errorType === 'DuplicateValue' && typeof extensions.existingID === 'string')
      return extensions.existingID;
  }
  return undefined;
}

/** The user's room of the topic on the server, or null when there is none; undefined when the read failed. */
async function serverRoom(
  { chatRooms }: Pick<Services, 'chatRooms'>,
  userID: string,
  topic: CompanionTopic,
): Promise<ChatRoom | null | undefined> {
  const read = await chatRooms.outcome.find({
    filter: {
      and: [{ type: { eq: 'COMPANION' } }, { adminID: { eq: userID } }, { memberID: { eq: topic } }],
    },
  });
  if (read.status === 'failed') return undefined;
  if (read.status === 'missing') return null;
  return (read.value as ChatRoom[]).find((room) => isTopicRoom(room, userID, topic)) ?? null;
}

export interface CompanionRoom {
  room: ChatRoom;
  /** The membership made with a new room (none for a room found again, or for a user without a number). */
  membership?: ChatRoomUser;
}

/**
 * The user's room of the topic: the one this device knows, else the one on the server, else a new one (with the
 * user's membership when the user has a phone number). A create that the API refuses because the room exists
 * (another device made it meanwhile) opens that room.
 */
export async function openCompanionRoom(
  services: RoomServices,
  user: Pick<User, 'id' | 'phoneNumber'>,
  topic: CompanionTopic,
  known: readonly ChatRoom[],
): Promise<Result<CompanionRoom>> {
  const local = known.find((room) => isTopicRoom(room, user.id, topic));
  if (local) return { ok: { room: local } };

  const found = await serverRoom(services, user.id, topic);
  if (found) return { ok: { room: found } };
  if (found === undefined) return { error: ROOM_UNAVAILABLE };

  const created = await services.chatRooms.outcome.create({
    type: 'COMPANION',
    adminID: user.id,
    memberID: topic,
    lastMessageID: services.crypto.randomUUID(),
  });
  if (created.status === 'failed') {
    const id = existingID(created.error);
    const existing = id ? await services.chatRooms.get(id) : undefined;
    return existing ? { ok: { room: existing } } : { error: ROOM_UNAVAILABLE };
  }
  if (created.status !== 'found') return { error: ROOM_UNAVAILABLE };
  const room = created.value as ChatRoom;
  if (!user.phoneNumber) return { ok: { room } };
  const membership = await services.roomMembers.create({
    userID: user.id,
    chatRoomID: room.id,
    phoneNumber: user.phoneNumber,
    type: 'COMPANION',
  });
  return { ok: { room, ...(membership ? { membership } : {}) } };
}

/** "Tell me about " and the chip's text: what a topic chip asks. */
export const chipQuestion = (chip: string) => `Tell me about ${chip}`;

/** Recognised text blocks as a question: joined by blanks, each comma a blank too. */
export const questionFromBlocks = (blocks: readonly { text: string }[]) =>
  blocks.map((block) => block.text.replace(/,/g, ' ')).join(' ');

/** How long reading a picture's text may take before the person is told it did not work. */
export const PICTURE_READ_LIMIT_MS = 60_000;
export const PICTURE_TEXTS = {
  tooLong: 'Reading the picture took too long. Try again, or type your question.',
  unreadable: 'The text in this picture could not be read. Type your question instead.',
  noText: 'No text was found in this picture.',
} as const;

/**
 * The question a picture holds: its recognised text blocks as one line, within the time limit. A recogniser
 * that fails, finds nothing or does not answer in time gives the text to tell the person instead.
 */
export async function questionFromPicture(
  { textRecognition }: Pick<Services, 'textRecognition'>,
  uri: string,
  limitMs: number = PICTURE_READ_LIMIT_MS,
): Promise<Result<string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  try {
    const read = await Promise.race([textRecognition.recognise(uri), late]);
    if (read === 'late') return { error: PICTURE_TEXTS.tooLong };
    const question = questionFromBlocks(read).trim();
    return question ? { ok: question } : { error: PICTURE_TEXTS.noText };
  } catch {
    return { error: PICTURE_TEXTS.unreadable };
  } finally {
    clearTimeout(timer);
  }
}

type AskServices = Pick<Services, 'messages' | 'completions' | 'analytics'>;

export interface Question {
  text: string;
  room: Pick<ChatRoom, 'id'>;
  user: Pick<User, 'id' | 'email'>;
  /** The message the person chose to reply to, if any: the answer refers to it. */
  replyTo?: Pick<Message, 'id' | 'senderID'>;
  now: Date;
}

export interface Asked {
  /** The stored question, its text readable. */
  question: Message;
  /** The stored answer, its text readable; none when the companion gave none. */
  answer?: Message;
  /** What to tell the person when there is no answer. */
  notice?: string;
}

/**
 * Stores the question in the room (enciphered under the user's key), then asks for the answer, which the
 * services store under the companion's id. The question is stored or the ask fails; the answer may be missing.
 */
export async function askCompanion(
  services: AskServices,
  { text, room, user, replyTo, now }: Question,
  hooks: { onQuestion?(question: Message): void } = {},
): Promise<Result<Asked>> {
  const record = await encodeGeneralMessage({
    content: text,
    payment: '',
    senderID: user.id,
    receiverID: room.id,
    chatRoomID: room.id,
    status: 'SENT' as const,
    createdAt: now.toISOString(),
  });
  if (!record) return { error: CREATE_FAILED };
  const created = await services.messages.create(record);
  if (!created) return { error: CREATE_FAILED };
  const question = { ...created, content: text } as Message;
  hooks.onQuestion?.(question);

  const result = await services.completions.ask({
    prompt: text,
    chatRoomID: room.id,
    ...(replyTo ? { replyToMessageID: replyTo.id } : {}),
  });
  services.analytics.track('SEND_MESSAGE', {
    user: user.id ?? '',
    senderEmail: user.email ?? '',
    messageReplyTo: replyTo?.senderID ?? '',
    type: 'CHAT',
  });
  // The services' own refusal (a rate limit says so) is what the person reads; without one, the general notice.
  if (!result.ok) return { ok: { question, notice: result.refusal ?? NO_ANSWER } };
  // The services store the answer cleaned (one line, single blanks); a blank one is no answer.
  if (!result.message || !result.text.trim()) return { ok: { question, notice: NO_ANSWER } };
  return { ok: { question, answer: result.message } };
}
