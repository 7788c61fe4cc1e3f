/*
 * Exercises the chat actions against fake services: sending a message, the text and link of its
 * notice, storing files and deleting. A send is followed through three records: the GraphQL
 * writes, the pushes and the analytics events. A failed create must leave the last two empty,
 * whereas a failed push must not stop the room from moving to the new message. Room links are also
 * fed to the real link router, so that the two sides are held to the same paths.
 */
import { encrypt } from '@kavelo/shared/cipher';
import type { ChannelUser, ChatRoom, ChatRoomUser, Message } from '@kavelo/shared/model';
import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { GraphqlError } from '../platform/graphql/types';
import { WEB_APP_URL } from '../core/config';
import { linkPrefixes } from '../navigation/linking';
import { handleRoute } from '../navigation/linkRouter';
import {
  CREATE_FAILED,
  deleteChatMessage,
  noticeText,
  pushFor,
  roomLink,
  sendChatMessage,
  storageExtension,
  uploadChatFile,
  type MessageDraft,
} from './chat';

const ROOM = { id: 'room-1', type: 'CHAT' as const };
const ME = { id: 'me', nickName: 'Ada', email: 'ada@example.com' };
/**
 * The token is encrypted under the member's own id, which is the key needed to read it back when a
 * notice is addressed.
 */
const THEM = { id: 'them', nickName: 'Bayo', token: encrypt({ token: 'ExponentPushToken[them]' }, 'them') };

/**
 * Collects each write as root name and input, in the order the requests arrive, so a test can
 * check the sequence as well as the content.
 */
function world() {
  const w = fakeServices();
  const writes: { root: string; input: any }[] = [];
  w.fakes.graphql.respond(
    fakeApi(
      {
        // Echoes the input back with an id, so the stored message carries what was sent and the
        // room update has "m-1" to point at.
        createMessage: (variables: { input: object }) => ({ ...variables.input, id: 'm-1' }),
        updateChatRoom: { id: ROOM.id },
        deleteMessage: { id: 'm-1' },
      },
      (root, variables) => void writes.push({ root, input: variables?.input }),
    ),
  );
  return { ...w, writes };
}

/**
 * The null member is deliberate: every send through this helper also shows that an empty place in
 * the member list is tolerated. `extra` is spread last and can override any field.
 */
const send = (w: ReturnType<typeof world>, draft: MessageDraft, extra = {}) =>
  sendChatMessage(w.services, {
    room: ROOM,
    sender: ME,
    members: [ME, THEM, null],
    draft,
    createdAt: '2026-12-28T10:00:00.000Z',
    ...extra,
  });

describe('sending a message', () => {
  it('stores it readable, notifies the other member, then moves the room and records it', async () => {
    const w = world();
    const stored: Message[] = [];
    const result = await sendChatMessage(
      w.services,
      {
        room: ROOM,
        sender: ME,
        members: [ME, THEM],
        draft: { text: ' hi ' },
        createdAt: '2026-12-28T10:00:00.000Z',
      },
      (record) => stored.push(record),
    );
    expect(result).toEqual({ ok: expect.objectContaining({ id: 'm-1' }) });
    expect(stored.map((m) => m.id)).toEqual(['m-1']);
    // The message must exist before the room can name it as its last one.
    expect(w.writes.map((x) => x.root)).toEqual(['createMessage', 'updateChatRoom']);
    // The text is wrapped as JSON with its blanks kept, and `decrypted: true` marks it as
    // readable. `receiverID` holds the room's id, not a person's.
    expect(w.writes[0].input).toEqual({
      senderID: 'me',
      receiverID: 'room-1',
      chatRoomID: 'room-1',
      status: 'SENT',
      createdAt: '2026-12-28T10:00:00.000Z',
      text: '{"message":" hi "}',
      decrypted: true,
    });
    expect(w.writes[1].input).toEqual({ id: 'room-1', lastMessageID: 'm-1' });
    // One push for two members: the sender gets none. The body is the typed text, not the JSON
    // wrapper that is stored.
    expect(w.fakes.pushes).toEqual([
      {
        to: 'ExponentPushToken[them]',
        toUserID: 'them',
        sound: 'default',
        title: 'Ada',
        body: ' hi ',
        data: { id: 'room-1', type: 'CHAT', url: expect.stringMatching(/\/chatroom\/room-1$/) },
      },
    ]);
    const events = w.fakes.analytics.recorded.filter((r) => r.name === 'SEND_MESSAGE');
    expect(events.map((e) => [e.service, e.data])).toEqual([
      ['cloud', expect.objectContaining({ type: 'CHAT', noOfRecievers: '2', user: 'me' })],
      ['product', expect.objectContaining({ type: 'CHAT' })],
    ]);
  });

  it('moves the room even when every notice fails', async () => {
    const w = world();
    // Every push now rejects. If that rejection escaped before the room update, the message would
    // be stored while `lastMessageID` still named an older one.
    const services = { ...w.services, push: async () => Promise.reject(new Error('relay down')) };
    const result = await sendChatMessage(services, {
      room: ROOM,
      sender: ME,
      members: [ME, THEM],
      draft: { text: 'hi' },
      createdAt: '2026-12-28T10:00:00.000Z',
    });
    expect('ok' in result).toBe(true);
    expect(w.writes.map((x) => x.root)).toEqual(['createMessage', 'updateChatRoom']);
  });

  // The callback that receives the stored record must not run either, or the caller would show a
  // message the server does not hold.
  it('on a failed create notifies nobody, moves nothing and says so', async () => {
    const w = world();
    w.fakes.graphql.failWith(new Error('network down'));
    const stored: Message[] = [];
    expect(
      await sendChatMessage(
        w.services,
        { room: ROOM, sender: ME, members: [ME, THEM], draft: { text: 'hi' }, createdAt: 'x' },
        (r) => stored.push(r),
      ),
    ).toEqual({ error: CREATE_FAILED });
    expect(stored).toEqual([]);
    expect(w.fakes.pushes).toEqual([]);
    expect(w.fakes.analytics.recorded.filter((r) => r.name === 'SEND_MESSAGE')).toEqual([]);
  });

  it('a create refused for sending too fast says so, in the service’s words', async () => {
    const w = world();
    const tooFast = 'You are sending too fast; try again in a minute';
    // The error type tells this refusal from a plain failure: its message reaches the person
    // unchanged, whereas the network error above becomes `CREATE_FAILED`.
    w.fakes.graphql.failWith(
      new GraphqlError([{ message: tooFast, extensions: { errorType: 'LimitExceeded' } }]),
    );
    expect(await send(w, { text: 'hi' })).toEqual({ error: tooFast });
    expect(w.fakes.pushes).toEqual([]);
  });

  // Both sends share one world, so the event list at the end covers them together: CHAT for the
  // document, then CHAT and IMAGE for the picture, the second of these coming from `extraRecord`.
  it('sends a document without text with no notice, and records an image twice', async () => {
    const w = world();
    await send(w, { text: '', document: { id: 'a.pdf', size: 0.5 } });
    expect(w.fakes.pushes).toEqual([]);
    // The attachment is stored as JSON text holding its key and size, not as a nested object.
    expect(w.writes[0].input.document).toBe('{"id":"a.pdf","size":0.5}');
    await send(w, { text: '', image: { id: 'b.png', size: 1 } }, { extraRecord: 'IMAGE' });
    const types = w.fakes.analytics.recorded
      .filter((r) => r.service === 'cloud' && r.name === 'SEND_MESSAGE')
      .map((r) => r.data.type);
    expect(types).toEqual(['CHAT', 'CHAT', 'IMAGE']);
  });
});

describe('notices', () => {
  // Only an empty text falls back to the wording for its attachment. Two blanks are still text and
  // are passed on untouched, and a document has no wording, so it gives no notice.
  it.each<[MessageDraft, string | undefined]>([
    [{ text: 'hello' }, 'hello'],
    [{ text: '  ' }, '  '],
    [{ text: '', payment: 'tx' }, 'sent you money 💵'],
    [{ text: '', image: { id: 'a.png', size: 0 } }, 'sent you an image 🏞\ufe0f'],
    [{ text: '', audio: { id: 'a.m4a', size: 0 } }, 'sent you an audio 🎧'],
    [{ text: '', document: { id: 'a.pdf', size: 0 } }, undefined],
  ])('%j notifies with %j', (draft, text) => expect(noticeText(draft)).toBe(text));

  // Only a FREE room uses the `/g/` path; the other types share `/chatroom/`. Each link is then
  // opened through the router, so changing a path on one side alone fails here.
  it.each([
    ['FREE', `${WEB_APP_URL}/g/r`],
    ['PAID', `${WEB_APP_URL}/chatroom/r`],
    ['CHAT', `${WEB_APP_URL}/chatroom/r`],
    ['ZEVER', `${WEB_APP_URL}/chatroom/r`],
    ['COMPANION', `${WEB_APP_URL}/chatroom/r`],
  ] as const)('links a %s room as %s, which the link router opens as that room', async (type, link) => {
    const room = { id: 'r', type };
    expect(roomLink(room)).toBe(link);
    const navigate = jest.fn();
    await handleRoute(link, {
      prefixes: linkPrefixes(),
      currentUserId: async () => 'me',
      // Answers for this room's id only, so a link parsed to a wrong id could not end in the
      // expected navigation.
      getRoom: async (id) => (id === room.id ? (room as ChatRoom) : undefined),
      findRoomMemberships: async () => [{ id: 'membership' } as ChatRoomUser],
      findChannelMemberships: async () => [{ id: 'membership' } as ChannelUser],
      navigate,
      canOpenURL: async () => true,
      log: () => {},
    });
    // Comparing the whole list of calls also proves that the router navigates exactly once.
    expect(navigate.mock.calls).toEqual([[{ route: 'ChatRoom', params: { chatRoom: room } }]]);
  });

  // `to` is left empty in both cases, yet the push still carries `toUserID`. The second token is
  // encrypted under another id, so it cannot be opened with "x".
  it('names the recipient by id when its token cannot be read or deciphered', () => {
    const room = ROOM;
    expect(pushFor({ id: 'x' }, { sender: ME, room, text: 'hi' })).toMatchObject({ to: '', toUserID: 'x' });
    expect(
      pushFor({ id: 'x', token: encrypt({ token: 'T' }, 'someone-else') }, { sender: ME, room, text: 'hi' }),
    ).toMatchObject({ to: '', toUserID: 'x' });
  });
});

describe('files', () => {
  // Neither the address nor the type wins outright. A recorded `.m4a` keeps its ending, a blob
  // address without a type is taken as webm, and audio/mpeg becomes mp3. An untyped `.flac` is
  // also stored as mp3, and a jpeg picture as png.
  it.each([
    ['voice', 'file:///cache/rec-1.m4a', undefined, 'm4a'],
    ['voice', 'blob:http://localhost/8a1c', 'audio/webm;codecs=opus', 'webm'],
    ['voice', 'blob:http://localhost/8a1c', undefined, 'webm'],
    ['audioFile', 'file:///x/song.wav', 'audio/wav', 'wav'],
    ['audioFile', 'content://media/123', 'audio/mpeg', 'mp3'],
    ['audioFile', 'file:///x/song.flac', undefined, 'mp3'],
    ['image', 'file:///x/pic.jpeg', 'image/jpeg', 'png'],
    ['document', 'file:///x/doc', undefined, 'pdf'],
  ] as const)('a %s at %s (%s) is stored as .%s', (kind, uri, type, extension) =>
    expect(storageExtension(kind, uri, type)).toBe(extension),
  );

  it('reports progress and the uploaded size, and a failed upload as a failure', async () => {
    const w = fakeServices();
    const seen: number[] = [];
    const done = await uploadChatFile(w.services, { kind: 'voice', uri: 'file:///r.m4a' }, (f) =>
      seen.push(f),
    );
    // The key is a fresh 36-character id plus the extension, so nothing of the local file name
    // reaches the storage.
    expect(done).toEqual({
      ok: { key: expect.stringMatching(/^[0-9a-f-]{36}\.m4a$/), bytes: expect.any(Number) },
    });
    // Only `put` is replaced, so the failure comes from the upload itself. It must come back as an
    // error result, not as a rejection the caller has to catch.
    const failing = {
      ...w.services,
      files: { ...w.services.files, put: async () => Promise.reject(new Error('x')) },
    };
    expect('error' in (await uploadChatFile(failing, { kind: 'image', uri: 'file:///p.jpg' }))).toBe(true);
  });
});

describe('deleting', () => {
  // Ownership is decided locally by comparing `senderID` with the current user, so the empty write
  // list proves the refusal came before any request. The same message under the person's own id is
  // deleted, then refused once the server fails.
  it("refuses another's message without asking the server, and says when the server refused", async () => {
    const w = world();
    expect(await deleteChatMessage(w.services, { id: 'm-1', senderID: 'them' }, 'me')).toEqual({
      error: 'This is not your message',
    });
    expect(w.writes).toEqual([]);
    expect(await deleteChatMessage(w.services, { id: 'm-1', senderID: 'me' }, 'me')).toEqual({ ok: true });
    w.fakes.graphql.failWith();
    expect('error' in (await deleteChatMessage(w.services, { id: 'm-1', senderID: 'me' }, 'me'))).toBe(true);
  });
});
