/**
 * What sending, reading and deleting a chat message does, without UI. A send stores the message, hands the
 * stored record to the caller at once (so the room shows it), notifies every other member and waits until all
 * notices have settled, then moves the room's last message and records "SEND_MESSAGE". A failed notice never
 * skips the room update.
 */
import type { Services } from '../app/services';
import { WEB_APP_URL } from '../core/config';
import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import { writeMediaRef, writeMessageBody, type MediaRef } from '@kavelo/shared/message';
import { decrypt } from '../services/cipher';
import type { PushMessage } from '../services/push';
import { failure, limitRefusalOf, messageOf, ok, type Result } from './result';

export const CREATE_FAILED = 'Error creating a new message...';
export const DELETE_FAILED = 'The message could not be deleted. Please try again.';

/** What one message carries besides its author and room. */
export interface MessageDraft {
  text: string;
  payment?: string;
  image?: MediaRef;
  audio?: MediaRef;
  video?: MediaRef;
  document?: MediaRef;
}

type Room = Pick<ChatRoom, 'id' | 'type'> & Partial<Pick<ChatRoom, 'adminID' | 'memberID' | 'name'>>;
type Member = Pick<User, 'id'> & Partial<Pick<User, 'token' | 'nickName'>>;

/** The record the composer creates: readable text, the room as receiver, status SENT. */
export function messageInput(
  draft: MessageDraft,
  {
    roomID,
    senderID,
    replyTo,
    createdAt,
  }: { roomID: string; senderID: string; replyTo?: string; createdAt: string },
) {
  const input: Record<string, unknown> = {
    senderID,
    receiverID: roomID,
    chatRoomID: roomID,
    status: 'SENT',
    createdAt,
    text: writeMessageBody({ message: draft.text, payment: draft.payment }),
    decrypted: true,
  };
  if (replyTo) input.replyToMessageID = replyTo;
  for (const field of ['image', 'audio', 'video', 'document'] as const) {
    const ref = draft[field];
    if (ref) input[field] = writeMediaRef(ref);
  }
  return input;
}

/** The notice text of a message, or nothing (a document or video sent without text). */
export function noticeText(draft: MessageDraft): string | undefined {
  if (draft.text !== '') return draft.text;
  if (draft.payment) return 'sent you money 💵';
  if (draft.image) return 'sent you an image 🏞\ufe0f';
  if (draft.audio) return 'sent you an audio 🎧';
  return undefined;
}

/**
 * The room's web link, carried by its notices: a free group's shared link, and the chat-room link for every other
 * kind. A paid or ZeVer room never goes under "p/" or "c/": those hold a channel's id, not a room's.
 */
export function roomLink(room: Pick<ChatRoom, 'id' | 'type'>, origin: string = WEB_APP_URL): string {
  const part = room.type === 'FREE' ? 'g' : 'chatroom';
  return `${origin}/${part}/${room.id}`;
}

/**
 * The notice for one member. The relay gets the member's device token when this device may read it (the
 * token is enciphered with the member's id), and the member's id in any case: another person's token is not
 * readable by the sender, so the relay looks the device up itself.
 */
export function pushFor(
  member: Member,
  { sender, room, text }: { sender: Pick<User, 'nickName'> | undefined; room: Room; text: string },
): PushMessage {
  const device = member.token ? decrypt<{ token?: unknown }>(member.token, member.id) : undefined;
  const token = typeof device?.token === 'string' ? device.token : '';
  return {
    to: token,
    toUserID: member.id,
    sound: 'default',
    title: sender?.nickName ?? undefined,
    body: text,
    data: { id: room.id, type: room.type, url: roomLink(room) },
  };
}

export interface SendInput {
  room: Room;
  sender: Pick<User, 'id'> & Partial<Pick<User, 'nickName' | 'email'>>;
  /** The room's members, this user among them; empty entries are skipped. */
  members: readonly (Member | null | undefined)[];
  draft: MessageDraft;
  replyTo?: Pick<Message, 'id' | 'senderID'>;
  createdAt: string;
  /** Extra analytics type after the room's ("IMAGE", "AUDIO"). */
  extraRecord?: string;
}

type SendServices = Pick<Services, 'messages' | 'chatRooms' | 'push' | 'analytics'>;

export function recordSend(
  services: Pick<Services, 'analytics'>,
  input: Pick<SendInput, 'sender' | 'members' | 'replyTo'>,
  type: string | null | undefined,
): void {
  if (!type) return;
  const attributes = {
    user: input.sender.id ?? '',
    senderEmail: input.sender.email ?? '',
    noOfRecievers: String(input.members.length),
    messageReplyTo: input.replyTo?.senderID ?? '',
    type,
  };
  services.analytics.record('SEND_MESSAGE', attributes);
  services.analytics.track('SEND_MESSAGE', attributes);
}

/**
 * Stores one message and carries out what follows it. `onStored` gets the stored record before any notice
 * goes out. Without a stored record nothing else happens and the caller keeps what was typed.
 */
export async function sendChatMessage(
  services: SendServices,
  input: SendInput,
  onStored: (record: Message) => void = () => {},
): Promise<Result<Message>> {
  const { room, sender, draft } = input;
  if (!room.id || !sender.id) return failure(CREATE_FAILED);
  const created = await services.messages.outcome.create(
    messageInput(draft, {
      roomID: room.id,
      senderID: sender.id,
      replyTo: input.replyTo?.id,
      createdAt: input.createdAt,
    }),
  );
  if (created.status !== 'found') {
    return failure(created.status === 'failed' ? refusalText(created.error) : CREATE_FAILED);
  }
  const record = created.value as Message;
  onStored(record);
  const text = noticeText(draft);
  if (text !== undefined) {
    const recipients = input.members.filter((m): m is Member => !!m && !!m.id && m.id !== sender.id);
    await Promise.allSettled(recipients.map((m) => services.push(pushFor(m, { sender, room, text }))));
  }
  await services.chatRooms.update({ id: room.id, lastMessageID: record.id });
  recordSend(services, input, room.type);
  if (input.extraRecord) recordSend(services, input, input.extraRecord);
  return ok(record);
}

/** The service's own words for a refused write when it gave some, else the usual message. */
function refusalText(error: unknown): string {
  const limit = limitRefusalOf(error);
  if (limit) return limit;
  const text = messageOf(error);
  return /must name a stored file|not authorized/i.test(text) ? text : CREATE_FAILED;
}

/** Marks another member's message READ; the stored record, or nothing when the mark failed. */
export async function markMessageRead(
  services: Pick<Services, 'messages'>,
  message: Pick<Message, 'id' | 'status' | 'senderID'>,
  signedIn: string,
): Promise<Message | undefined> {
  if (!message.id || message.status === 'READ' || !signedIn || message.senderID === signedIn)
    return undefined;
  return (await services.messages.update({ id: message.id, status: 'READ' })) ?? undefined;
}

/** Deletes the user's own message. */
export async function deleteChatMessage(
  services: Pick<Services, 'messages'>,
  message: Pick<Message, 'id' | 'senderID'>,
  signedIn: string,
): Promise<Result<true>> {
  if (!signedIn || message.senderID !== signedIn) return failure('This is not your message');
  const removed = await services.messages.remove({ id: message.id });
  return removed ? ok() : failure(DELETE_FAILED);
}

export type MediaKind = 'image' | 'voice' | 'audioFile' | 'document';

const AUDIO_EXTENSIONS = ['m4a', 'mp3', 'aac', 'wav', 'caf', 'webm', 'ogg'];
const AUDIO_TYPES: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
};

/** The text after the last "." of a file address's path, in lower case; "" when it has none. */
export function extensionOf(uri: string | null | undefined): string {
  const path = (uri ?? '').split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The extension of a file's storage key. Images are stored as ".png" (the content is the compressed JPEG) and
 * documents as ".pdf". A voice note or an audio file keeps its own known audio extension, else the one its media
 * type names; a recording whose address has none (the browser's) is "webm", a picked file "mp3".
 */
export function storageExtension(kind: MediaKind, uri: string, mimeType?: string): string {
  if (kind === 'image') return 'png';
  if (kind === 'document') return 'pdf';
  const own = extensionOf(uri);
  if (AUDIO_EXTENSIONS.includes(own)) return own;
  const typed = mimeType ? AUDIO_TYPES[mimeType.split(';')[0].trim().toLowerCase()] : undefined;
  if (typed) return typed;
  return kind === 'voice' ? 'webm' : 'mp3';
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/jpeg',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  caf: 'audio/x-caf',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
};

export const UPLOAD_FAILED = 'The file could not be uploaded. Please try again.';

/**
 * Puts a local file into storage under a fresh key, reporting progress as a fraction. Gives the key and the
 * uploaded size in bytes (as the upload counted them; `knownBytes` when it did not).
 */
export async function uploadChatFile(
  services: Pick<Services, 'files' | 'newStorageKey'>,
  {
    kind,
    uri,
    mimeType,
    knownBytes = 0,
  }: { kind: MediaKind; uri: string; mimeType?: string; knownBytes?: number },
  onProgress: (fraction: number) => void = () => {},
): Promise<Result<{ key: string; bytes: number }>> {
  const extension = storageExtension(kind, uri, mimeType);
  const key = services.newStorageKey(extension);
  let bytes = knownBytes;
  try {
    await services.files.put(
      key,
      { uri },
      {
        contentType: CONTENT_TYPES[extension],
        onProgress: ({ loaded, total }) => {
          if (total > 0) {
            bytes = total;
            onProgress(loaded / total);
          }
        },
      },
    );
    return ok({ key, bytes });
  } catch {
    return failure(UPLOAD_FAILED);
  }
}
