/*
 * Runs the companion's question endpoint over real HTTP against an in-process sandbox, once with
 * the built-in local responder and once with a completion service played by a small HTTP server. A
 * question goes in through ask, and the tests then compare the reply with what the store holds,
 * and with what a live subscription or the service received. Within each group the tests share one
 * sandbox, its people and their rooms, so messages and used-up questions carry over from test to
 * test, and the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Rec } from '../db/filters.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken, openSubscription } from '../testing.js';
import { LOCAL_LABEL } from './completion.js';
import { NO_ANSWER, NOT_A_COMPANION_ROOM, NOT_A_MEMBER, QUESTIONS, TOO_MANY_QUESTIONS } from './index.js';

/**
 * The sampling settings sent along with a question. The service tests expect them to arrive there
 * unchanged.
 */
const FORM = { max_tokens: 150, temperature: 0.9, top_p: 1, frequency_penalty: 0, presence_penalty: 0 };

/**
 * Posts one question and returns the status with the parsed body, without throwing on a refusal,
 * so tests can check both. A null token leaves the authorization header out altogether. Refusals
 * must be JSON too, or parsing would reject.
 */
async function ask(sandbox: Sandbox, token: string | null, body: Rec) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${sandbox.url}/ai/completions`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Rec };
}

/** A person with their companion room of one topic. */
function companionOf(sandbox: Sandbox, who: string, topic = 'QuestionsAndAnswers'): string {
  // The room's memberID holds the topic, not a second person, so the person asking is its sole
  // human member.
  sandbox.ctx.store.create('User', { id: who, nickName: who });
  return sandbox.ctx.store.create('ChatRoom', { type: 'COMPANION', adminID: who, memberID: topic })
    .id as string;
}

/**
 * Reads at most 100 messages, so the counts taken from it hold just while a room stays below that.
 */
const messagesOf = (sandbox: Sandbox, room: string) =>
  sandbox.ctx.store.list('Message', { eq: { chatRoomID: room }, limit: 100 }).items;

describe('the companion without a completion service', () => {
  let sandbox: Sandbox;
  // The sandbox reads its time from this variable, which stands still until a test moves it. That
  // makes createdAt exactly predictable and lets the question window pass without waiting.
  let clock = Date.UTC(2026, 0, 10, 12);
  const token: Record<string, string> = {};
  const rooms: Record<string, string> = {};
  before(async () => {
    sandbox = await startSandbox({ now: () => clock });
    for (const who of ['ann', 'ben', 'cat']) {
      rooms[who] = companionOf(sandbox, who);
      token[who] = mintToken(sandbox, who);
    }
    // An ordinary chat that Ben belongs to. It separates the refusal for the wrong kind of room
    // from the refusal for not being a member.
    rooms.chat = sandbox.ctx.store.create('ChatRoom', { type: 'CHAT', adminID: 'ann', memberID: 'ben' }).id;
  });
  after(() => sandbox.stop());

  it('answers with the labelled local responder and writes the answer itself, under the companion id', async () => {
    // The question is stored first, as a message of its own in the same room, so that the answer
    // has something valid to reply to.
    const question = sandbox.ctx.store.create('Message', {
      chatRoomID: rooms.ann,
      senderID: 'ann',
      content: '[1,2]',
      status: 'SENT',
    });
    // Subscribed before the question is asked, since an event published earlier would not reach
    // this client.
    const live = await openSubscription(
      sandbox,
      token.ann,
      'subscription { onCreateMessage { id senderID text } }',
      'onCreateMessage',
    );
    try {
      // The odd spacing is deliberate: the prompt is expected to come back trimmed, with each run
      // of blanks made one space, as “Tell me about Lagos”.
      const reply = await ask(sandbox, token.ann, {
        prompt: '  Tell me about   Lagos ',
        ...FORM,
        chatRoomID: rooms.ann,
        replyToMessageID: question.id,
      });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const text = reply.body.choices[0].text as string;
      assert.ok(text.startsWith(LOCAL_LABEL), text);
      assert.match(text, /You asked: “Tell me about Lagos”/);
      assert.equal(reply.body.source, 'local');
      // The answer is found by the companion's sender id, as the room also holds Ann's own
      // question.
      const stored = messagesOf(sandbox, rooms.ann).find((m) => m.senderID === 'openai')!;
      assert.deepEqual(
        {
          id: stored.id,
          receiverID: stored.receiverID,
          text: JSON.parse(stored.text),
          decrypted: stored.decrypted,
          status: stored.status,
          replyToMessageID: stored.replyToMessageID,
          createdAt: stored.createdAt,
        },
        {
          id: reply.body.message.id,
          receiverID: rooms.ann,
          text: { message: text },
          decrypted: true,
          status: 'SENT',
          replyToMessageID: question.id,
          createdAt: new Date(clock).toISOString(),
        },
      );
      // The predicate waits for the event of the stored answer, which proves that a message
      // written by the server reaches subscribers like any other.
      const event = await live.next((m) => m.id === stored.id);
      assert.equal(event.senderID, 'openai');
    } finally {
      await live.close();
    }
  });

  it('refuses callers without a token, rooms of others and rooms that are not the companion’s', async () => {
    // Counted before the table of cases is built, because building its last case stores a message.
    const before = sandbox.ctx.store.list('Message', { limit: 1000 }).items.length;
    // Each case gives a description, the token, the body, the expected status and the start of the
    // expected message. A room that does not exist gets the same answer as another person's room,
    // so the reply does not tell the two apart.
    const cases: [string, string | null, Rec, number, string][] = [
      ['no token', null, { prompt: 'hi', chatRoomID: rooms.ann }, 401, 'Missing token'],
      ['a forged token', 'abc.def.ghi', { prompt: 'hi', chatRoomID: rooms.ann }, 401, 'Invalid token'],
      [
        'another person’s companion room',
        token.cat,
        { prompt: 'hi', chatRoomID: rooms.ann },
        403,
        NOT_A_MEMBER,
      ],
      ['a room that does not exist', token.cat, { prompt: 'hi', chatRoomID: 'no-room' }, 403, NOT_A_MEMBER],
      [
        'a chat the caller is in',
        token.ben,
        { prompt: 'hi', chatRoomID: rooms.chat },
        403,
        NOT_A_COMPANION_ROOM,
      ],
      [
        'no question',
        token.ann,
        { prompt: '  ', chatRoomID: rooms.ann },
        400,
        'The question (prompt) is missing',
      ],
      [
        'a question too long',
        token.ann,
        { prompt: 'q'.repeat(4001), chatRoomID: rooms.ann },
        400,
        'The question is too long: at most 4000 characters',
      ],
      [
        'a temperature out of range',
        token.ann,
        { prompt: 'hi', chatRoomID: rooms.ann, temperature: 3 },
        400,
        'temperature must be a number from 0 to 2',
      ],
      [
        'a reply to a message of another room',
        token.ann,
        {
          prompt: 'hi',
          chatRoomID: rooms.ann,
          replyToMessageID: sandbox.ctx.store.create('Message', { chatRoomID: rooms.cat, senderID: 'cat' })
            .id,
        },
        400,
        'The message replied to is not in this room',
      ],
    ];
    const created = 1; // the other room's message of the last case
    for (const [what, bearer, body, status, message] of cases) {
      const reply = await ask(sandbox, bearer, body);
      assert.equal(reply.status, status, what);
      if (message)
        assert.ok(String(reply.body.message).startsWith(message), `${what}: ${reply.body.message}`);
    }
    // Covers the whole store, not one room, so an answer written to a wrong room would show as
    // well.
    assert.equal(sandbox.ctx.store.list('Message', { limit: 1000 }).items.length, before + created);
  });

  // The companion's answers are written by the server under this sender id, so a client able to
  // use it through createMessage could pass its own text off as an answer.
  it('refuses a client that writes a message under the companion id', async () => {
    const reply = await graphql(
      sandbox,
      token.ann,
      'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }',
      {
        i: {
          chatRoomID: rooms.ann,
          senderID: 'openai',
          text: '{"message":"forged answer"}',
          decrypted: true,
        },
      },
    );
    assert.equal(reply.errors?.[0]?.message, 'Not Authorized to access createMessage on type Mutation');
    // The store is checked besides the error, in case the message was written before the refusal.
    // Ann's question from the first test has no text, hence the fallback.
    assert.ok(messagesOf(sandbox, rooms.ann).every((m) => !String(m.text ?? '').includes('forged')));
  });

  // Ben's refused question in the chat room, at the same clock time, must not have used up any of
  // his allowance: all of the limit's questions still have to succeed here.
  it(`takes ${QUESTIONS.limit} questions per person in ten minutes`, async () => {
    for (let i = 0; i < QUESTIONS.limit; i++) {
      assert.equal(
        (await ask(sandbox, token.ben, { prompt: `q${i}`, chatRoomID: rooms.ben })).status,
        200,
        `${i}`,
      );
    }
    const over = await ask(sandbox, token.ben, { prompt: 'one more', chatRoomID: rooms.ben });
    assert.deepEqual([over.status, over.body.message], [429, TOO_MANY_QUESTIONS]);
    // Each answered question left one message and the refused one left none.
    assert.equal(messagesOf(sandbox, rooms.ben).length, QUESTIONS.limit);
    // Another person is not held up; and once the window has passed, Ben asks again.
    assert.equal((await ask(sandbox, token.cat, { prompt: 'hi', chatRoomID: rooms.cat })).status, 200);
    // Moving the clock by exactly the window's length must be enough to free Ben's allowance.
    clock += QUESTIONS.windowMs;
    assert.equal((await ask(sandbox, token.ben, { prompt: 'later', chatRoomID: rooms.ben })).status, 200);
  });
});

describe('the companion with a completion service', () => {
  let service: Server;
  let sandbox: Sandbox;
  // Requests in the order they were recorded. Tests look at the last one, so they must await their
  // own question first.
  const seen: { path: string; authorization?: string; body: Rec }[] = [];
  // What the service replies, as status and body. A test sets it before asking, and it stays in
  // force for later tests until it is replaced.
  let answer: (path: string) => [number, unknown] = () => [200, {}];
  const token: Record<string, string> = {};
  let room: string;

  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => resolve(text));
    });

  before(async () => {
    // The body is read to its end before the entry is pushed, and the reply is sent after that.
    // Once ask returns, the request is therefore in seen, complete.
    service = createServer(async (req, res) => {
      seen.push({
        path: req.url ?? '',
        authorization: req.headers.authorization,
        body: JSON.parse(await read(req)),
      });
      const [status, body] = answer(req.url ?? '');
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    // Port 0 lets the system choose a free port, which can be read from address() just after
    // listening has begun. The service must be up first, since the sandbox takes its URL at start.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
    sandbox = await startSandbox({
      completion: { url: `${origin}/v1/completions`, key: 'sk-sandbox-test-key', model: 'tiny-model' },
    });
    room = companionOf(sandbox, 'dee');
    token.dee = mintToken(sandbox, 'dee');
  });
  after(async () => {
    // The sandbox is the service's client, so it stops first; close calls back once the server's
    // connections have ended.
    await sandbox.stop();
    await new Promise((resolve) => service.close(resolve));
  });

  it('forwards the question in the completion form with the key, and stores the cleaned first choice', async () => {
    answer = () => [
      200,
      {
        model: 'tiny-model',
        choices: [{ text: '\n\n Lagos is  a city\tby the sea. ', finish_reason: 'stop' }, { text: 'no' }],
      },
    ];
    const reply = await ask(sandbox, token.dee, { prompt: 'Tell me about Lagos', ...FORM, chatRoomID: room });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    // A strict deep comparison, so a field too many fails as well: the room's id, for instance,
    // must not be passed on to the service.
    assert.deepEqual(seen.at(-1), {
      path: '/v1/completions',
      authorization: 'Bearer sk-sandbox-test-key',
      body: { model: 'tiny-model', prompt: 'Tell me about Lagos', ...FORM },
    });
    // Blanks at the ends are cut and inner runs, tabs included, become one space. The second
    // choice is ignored, and the stored text equals the one returned.
    assert.deepEqual(
      [reply.body.source, reply.body.choices[0].text, JSON.parse(reply.body.message.text)],
      ['service', 'Lagos is a city by the sea.', { message: 'Lagos is a city by the sea.' }],
    );
  });

  it('speaks the chat form to a chat endpoint', async () => {
    const origin = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
    // The completion settings are given when a sandbox starts, so another endpoint needs a sandbox
    // of its own. It shares the service, which records the path it is called on.
    const chatSandbox = await startSandbox({
      completion: { url: `${origin}/v1/chat/completions`, key: '', model: '' },
    });
    try {
      const chatRoom = companionOf(chatSandbox, 'eve');
      answer = () => [200, { choices: [{ message: { role: 'assistant', content: 'Hello there' } }] }];
      const reply = await ask(chatSandbox, mintToken(chatSandbox, 'eve'), {
        prompt: 'Hi',
        ...FORM,
        chatRoomID: chatRoom,
      });
      assert.equal(reply.body.choices[0].text, 'Hello there');
      // In the chat form the prompt becomes the content of a single user message, and the answer
      // is read from message.content instead of text. The sampling settings stay the same.
      assert.deepEqual(seen.at(-1), {
        path: '/v1/chat/completions',
        authorization: undefined,
        body: { messages: [{ role: 'user', content: 'Hi' }], ...FORM },
      });
    } finally {
      await chatSandbox.stop();
    }
  });

  // Three outcomes are told apart: an error status gives 502, blanks alone give 200 with an empty
  // text and a null message, and a reply without choices gives 502 again.
  it('stores nothing when the service fails or answers only blanks', async () => {
    const before = messagesOf(sandbox, room).length;
    answer = () => [500, { error: 'down' }];
    const failed = await ask(sandbox, token.dee, { prompt: 'Hi', chatRoomID: room });
    assert.deepEqual([failed.status, failed.body.message], [502, NO_ANSWER]);
    answer = () => [200, { choices: [{ text: ' \n\t ' }] }];
    const blank = await ask(sandbox, token.dee, { prompt: 'Hi', chatRoomID: room });
    assert.deepEqual([blank.status, blank.body.choices[0].text, blank.body.message], [200, '', null]);
    answer = () => [200, { nothing: true }];
    assert.equal((await ask(sandbox, token.dee, { prompt: 'Hi', chatRoomID: room })).status, 502);
    // One count after all three questions shows that none of them left a message, not even an
    // empty one for the blank answer.
    assert.equal(messagesOf(sandbox, room).length, before);
  });
});
