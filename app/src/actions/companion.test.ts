/*
 * Follows a question to the companion from opening its room, through storing and asking, to the
 * answer or the notice the person reads, and also covers questions taken from recognised text or a
 * picture. Server answers are given per GraphQL root field, and tests count the requests made for
 * a field to prove that something was not done. The completion service is a stub in the asking
 * tests, while the last group runs the real one over a fake fetch to check how a refusal's words
 * travel.
 */
import type { ChatRoom } from '@kavelo/shared/model';
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { GraphqlError } from '../platform/graphql';
import { rootFieldOf } from '../platform/graphql/fake';
import { decodeGeneralMessage } from '../services/messageCodec';
import type { CompletionResult } from '../services/completions';
import { createCompletions } from '../services/completions';
import {
  askCompanion,
  NO_ANSWER,
  openCompanionRoom,
  PICTURE_TEXTS,
  questionFromBlocks,
  questionFromPicture,
  ROOM_UNAVAILABLE,
} from './companion';

const ME = { id: 'user-1', phoneNumber: '+2348012345678', email: 'ada@example.com' };
/**
 * A companion room holds its owner in `adminID` and its topic in `memberID`; the defaults describe
 * this user's own room.
 */
const room = (id: string, adminID = ME.id, memberID = 'QuestionsAndAnswers') =>
  ({ id, type: 'COMPANION', adminID, memberID }) as ChatRoom;

/**
 * `answers` maps a root field to a function of the request's variables; `calls` returns the
 * requests made for one field, so a length of 0 proves it was not used.
 */
function world(answers: Record<string, (variables: any) => unknown>) {
  const w = fakeServices();
  w.fakes.graphql.respond(fakeApi(answers));
  const calls = (field: string) => w.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);
  return { ...w, calls };
}

describe('opening a companion room', () => {
  // The other user's room has the same topic and comes first in the list, so a match on topic
  // alone would return the wrong one. No request may go out when the device already knows the
  // room.
  it('takes the room this device knows, never another user’s room of the topic', async () => {
    const w = world({});
    const known = [room('theirs', 'user-2'), room('mine')];
    const result = await openCompanionRoom(w.services, ME, 'QuestionsAndAnswers', known);
    expect(result).toEqual({ ok: { room: known[1] } });
    expect(w.fakes.graphql.requests).toHaveLength(0);
  });

  // With an empty known list the server's room must be used; creating one here would leave the
  // user with two rooms for one topic.
  it('finds the room on the server when this device has none (after a sign-out, say)', async () => {
    const w = world({ listChatRooms: () => ({ items: [room('on-server')] }) });
    const result = await openCompanionRoom(w.services, ME, 'QuestionsAndAnswers', []);
    expect(result).toEqual({ ok: { room: room('on-server') } });
    expect(w.calls('createChatRoom')).toHaveLength(0);
  });

  // The last column is the expected number of membership requests: an empty phone number counts as
  // none, so the room is still made but without a membership.
  it.each([
    ['with a phone number', ME, 1],
    ['without a phone number', { id: ME.id, phoneNumber: '' }, 0],
  ])('makes the room and, %s, the membership', async (_, user, memberships) => {
    const w = world({
      listChatRooms: () => ({ items: [] }),
      createChatRoom: ({ input }) => ({ ...input, id: 'new-room' }),
      createChatRoomUser: ({ input }) => ({ ...input, id: 'm-1' }),
    });
    const result = await openCompanionRoom(w.services, user, 'EassyAndWriting', []);
    expect(w.calls('createChatRoom')[0].variables).toEqual({
      input: {
        type: 'COMPANION',
        adminID: ME.id,
        memberID: 'EassyAndWriting',
        lastMessageID: expect.any(String),
      },
    });
    expect(w.calls('createChatRoomUser')).toHaveLength(memberships);
    expect('ok' in result && result.ok.room.id).toBe('new-room');
  });

  // The list is empty, so creation is tried and refused as a duplicate. `getChatRoom` echoes the
  // id it is asked for, so "r-9" in the result can come just from the error's `existingID`.
  it('opens the room the API names when another device made it meanwhile', async () => {
    const w = world({ listChatRooms: () => ({ items: [] }), getChatRoom: ({ id }) => room(id) });
    w.fakes.graphql.respond(
      fakeApi({
        createChatRoom: () => {
          throw new GraphqlError([
            { message: 'exists', extensions: { errorType: 'DuplicateValue', existingID: 'r-9' } },
          ]);
        },
        listChatRooms: { items: [] },
        getChatRoom: (variables: { id: string }) => room(variables.id),
      }),
    );
    expect(await openCompanionRoom(w.services, ME, 'QuestionsAndAnswers', [])).toEqual({
      ok: { room: room('r-9') },
    });
  });

  // A failed lookup must not be taken for "no room yet", or being offline would lead to creating a
  // duplicate.
  it('says so when the server cannot be asked, and makes nothing', async () => {
    const w = world({});
    w.fakes.graphql.failWith(new Error('offline'));
    expect(await openCompanionRoom(w.services, ME, 'QuestionsAndAnswers', [])).toEqual({
      error: ROOM_UNAVAILABLE,
    });
    expect(w.calls('createChatRoom')).toHaveLength(0);
  });
});

describe('asking the companion', () => {
  const question = { text: 'Who wrote Things Fall Apart?', room: { id: 'r-1' }, user: ME, now: new Date(0) };
  // Echoes the input back with a fixed id, so "q-1" in a result marks the stored question.
  const stored = (variables: any) => ({ ...variables.input, id: 'q-1' });

  // The stub notes each question in `asked` and then gives the prepared answer; the comma
  // expression does both in one step.
  function asking(answer: CompletionResult) {
    const w = world({ createMessage: stored });
    const asked: unknown[] = [];
    w.services.completions = { ask: async (q) => (asked.push(q), answer) };
    return { ...w, asked };
  }

  it('stores the question enciphered under the user, then hands back the answer the services stored', async () => {
    const answer = { id: 'a-1', senderID: 'openai', text: '{"message":"Chinua Achebe"}' };
    const w = asking({ ok: true, text: 'Chinua Achebe', message: answer as never });
    const result = await askCompanion(w.services, {
      ...question,
      replyTo: { id: 'm-0', senderID: 'openai' },
    });

    const input = w.calls('createMessage')[0].variables!.input as Record<string, unknown>;
    expect(input).toMatchObject({ senderID: ME.id, chatRoomID: 'r-1', receiverID: 'r-1', status: 'SENT' });
    expect(input.content).not.toContain('Things Fall Apart');
    // The decoder gets nothing but the record that was sent, so its room id, sender id and content
    // must be enough to read the text again.
    const decoded = await decodeGeneralMessage({ ...input } as {
      chatRoomID: string;
      senderID: string;
      content: string;
    });
    expect(decoded?.content).toBe(question.text);
    // The completion service gets the readable prompt, although the stored copy is enciphered.
    expect(w.asked).toEqual([{ prompt: question.text, chatRoomID: 'r-1', replyToMessageID: 'm-0' }]);
    expect(result).toEqual({ ok: { question: expect.objectContaining({ id: 'q-1' }), answer } });
    // Analytics names the sender of the replied-to message ("openai"), whereas the completion
    // request above carries that message's id ("m-0").
    expect(w.fakes.analytics.recorded.at(-1)).toMatchObject({
      name: 'SEND_MESSAGE',
      data: { user: ME.id, senderEmail: ME.email, messageReplyTo: 'openai', type: 'CHAT' },
    });
  });

  // Both rows still expect `ok`, since the question is already stored by then. The refusal has an
  // `error` but no `refusal` text, and the other answer is just blanks, so both end in the general
  // notice.
  it.each([
    ['the route refuses', { ok: false, status: 429, error: 'Too many questions' } as const],
    ['the answer is blank', { ok: true, text: '  ', message: null } as const],
  ])('keeps the question and says there is no answer when %s', async (_, answer) => {
    const w = asking(answer);
    const result = await askCompanion(w.services, question);
    expect(result).toEqual({ ok: { question: expect.objectContaining({ id: 'q-1' }), notice: NO_ANSWER } });
  });

  // The stub would answer if asked, so an empty `asked` shows that storing comes first and its
  // failure ends the attempt.
  it('asks nothing when the question cannot be stored', async () => {
    const w = asking({ ok: true, text: 'x', message: null });
    w.fakes.graphql.failWith(new Error('offline'));
    expect(await askCompanion(w.services, question)).toEqual({ error: 'Error creating a new message...' });
    expect(w.asked).toHaveLength(0);
  });
});

// In "Lagos, Abuja" the comma turns into a blank beside the one already there, hence two blanks;
// the blocks are then joined with a single one.
test('recognised blocks become one question: commas become blanks, blocks joined by one blank', () => {
  expect(questionFromBlocks([{ text: 'Lagos, Abuja' }, { text: 'Kano' }])).toBe('Lagos  Abuja Kano');
  expect(questionFromBlocks([])).toBe('');
});

describe('a question from a picture', () => {
  const reader = (recognise: () => Promise<{ text: string }[]>) => ({ textRecognition: { recognise } });

  // A rejected recognition must come back as an error result, with a text different from that for
  // a picture in which nothing was found.
  it.each([
    ['its text', async () => [{ text: 'Who wrote, Arrow of God' }], { ok: 'Who wrote  Arrow of God' }],
    ['no text', async () => [], { error: PICTURE_TEXTS.noText }],
    ['a failure', () => Promise.reject(new Error('no engine')), { error: PICTURE_TEXTS.unreadable }],
  ])('gives %s', async (_case, recognise, expected) => {
    await expect(questionFromPicture(reader(recognise), 'blob:1', 1000)).resolves.toEqual(expected);
  });

  it('stops waiting at the time limit and says so', async () => {
    jest.useFakeTimers();
    try {
      // This recognition never settles, so the time limit alone can end the wait.
      const pending = questionFromPicture(
        reader(() => new Promise(() => {})),
        'blob:1',
        5000,
      );
      jest.advanceTimersByTime(4999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Promise callbacks run only once the test yields; without this await `settled` would be
      // false even if the limit had fired too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toEqual({ error: PICTURE_TEXTS.tooLong });
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the completion route’s refusal', () => {
  // Builds the real completion service over a fetch that gives one fixed status and JSON body, so
  // reading the refusal out of the response is tested too.
  const answering = (status: number, body: unknown) =>
    createCompletions({
      url: 'http://services.test/ai/completions',
      getAccessToken: async () => 't',
      fetchImpl: (async () =>
        new Response(JSON.stringify(body), {
          status,
          headers: { 'Content-Type': 'application/json' },
        })) as unknown as typeof fetch,
    });

  it.each([
    [
      429,
      { code: 'TooManyRequests', message: 'Too many questions to the companion: at most 20 in 10 minutes.' },
    ],
    [403, { code: 'NotAMember', message: 'You are not a member of this companion room' }],
  ])('is what the person reads (status %i)', async (status, body) => {
    // The body's `message` becomes `refusal`, and `askCompanion` then shows it as the notice in
    // place of `NO_ANSWER`.
    const result = await answering(status, body).ask({ prompt: 'Hi', chatRoomID: 'r-1' });
    expect(result).toMatchObject({ ok: false, status, refusal: body.message });
    const w = world({ createMessage: (variables: any) => ({ ...variables.input, id: 'q-1' }) });
    w.services.completions = { ask: async () => result };
    const question = { text: 'Hi', room: { id: 'r-1' }, user: ME, now: new Date(0) };
    expect(await askCompanion(w.services, question)).toEqual({
      ok: { question: expect.objectContaining({ id: 'q-1' }), notice: body.message },
    });
  });

  it('without a text of its own gives the general notice', async () => {
    const result = await answering(502, {}).ask({ prompt: 'Hi', chatRoomID: 'r-1' });
    expect(result).toMatchObject({ ok: false, status: 502 });
    // The field must be absent, not empty: an answer without it is the case for which
    // `askCompanion` falls back to its general notice.
    expect(result).not.toHaveProperty('refusal');
  });
});
