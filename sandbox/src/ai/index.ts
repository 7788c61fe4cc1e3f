// The AI companion's text completion: POST /ai/completions with the user's token. The question goes to the
// completion service the sandbox's settings name (or to the local responder), and the sandbox itself writes the
// answer into the companion room under the companion's sender id, which no client may write under.
import type { SandboxContext } from '../context.js';
import { throttleOn, type Window } from '../db/throttle.js';
import { commitThenPublish } from '../db/transaction.js';
import { HttpError } from '../errors.js';
import { accessEnv, COMPANION_SENDER_ID, isRoomMember } from '../graphql/access.js';
import type { Route, RouteRequest } from '../http.js';
import {
  CompletionFailed,
  localCompletion,
  serviceCompletion,
  type Completion,
  type CompletionParameters,
} from './completion.js';

/** Questions one user may ask in the window. */
export const QUESTIONS: Window = { limit: 20, windowMs: 10 * 60_000 };
export const PROMPT_MAX = 4000;
/** How long the completion service may take to answer. */
const SERVICE_TIMEOUT_MS = 60_000;

export const NOT_A_MEMBER = 'You are not a member of this companion room';
export const NOT_A_COMPANION_ROOM = 'The companion answers in its own rooms only';
export const TOO_MANY_QUESTIONS = `Too many questions to the companion: at most ${QUESTIONS.limit} in 10 minutes. Try again later.`;
export const NO_ANSWER = 'The companion could not get an answer. Try again later.';

const bad = (message: string): never => {
  throw new HttpError(400, 'BadRequest', message);
};

/** A number field of the form: its default when absent, else a number within [min, max] (whole when `whole`). */
function numberField(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  min: number,
  max: number,
  whole = false,
): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (whole && !Number.isInteger(value))
  )
    return bad(`${name} must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}`);
  return value;
}

function parameters(body: unknown): CompletionParameters & { chatRoomID: string; replyToMessageID?: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return bad('Send the question as a JSON object');
  const b = body as Record<string, unknown>;
  const prompt = typeof b.prompt === 'string' ? b.prompt.trim() : '';
  if (!prompt) bad('The question (prompt) is missing');
  if (prompt.length > PROMPT_MAX) bad(`The question is too long: at most ${PROMPT_MAX} characters`);
  if (typeof b.chatRoomID !== 'string' || b.chatRoomID === '') bad('Name the companion room (chatRoomID)');
  if (
    b.replyToMessageID !== undefined &&
    b.replyToMessageID !== null &&
    typeof b.replyToMessageID !== 'string'
  )
    bad('replyToMessageID must be a message id');
  return {
    prompt,
    max_tokens: numberField(b, 'max_tokens', 150, 1, 2048, true),
    temperature: numberField(b, 'temperature', 0.9, 0, 2),
    top_p: numberField(b, 'top_p', 1, 0, 1),
    frequency_penalty: numberField(b, 'frequency_penalty', 0, -2, 2),
    presence_penalty: numberField(b, 'presence_penalty', 0, -2, 2),
    chatRoomID: b.chatRoomID as string,
    ...(typeof b.replyToMessageID === 'string' && b.replyToMessageID
      ? { replyToMessageID: b.replyToMessageID }
      : {}),
  };
}

/** The answer as it is stored and shown: every run of blanks, tabs and line breaks one blank, trimmed. */
export const cleanAnswer = (text: string): string => text.replace(/\s+/g, ' ').trim();

async function ask(ctx: SandboxContext, form: CompletionParameters): Promise<Completion> {
  const settings = ctx.config.completion;
  if (!settings) return localCompletion(form.prompt);
  try {
    return await serviceCompletion(settings, form, SERVICE_TIMEOUT_MS);
  } catch (error) {
    if (!(error instanceof CompletionFailed)) throw error;
    ctx.log(`ai: ${error.message}`);
    throw new HttpError(502, 'CompletionFailed', NO_ANSWER);
  }
}

async function complete(req: RouteRequest, ctx: SandboxContext) {
  const sub = req.user!.sub;
  const { chatRoomID, replyToMessageID, ...form } = parameters(req.body);
  const room = ctx.store.get('ChatRoom', chatRoomID);
  if (!room || !isRoomMember(accessEnv(ctx.store, req.user!), chatRoomID, room))
    throw new HttpError(403, 'NotAMember', NOT_A_MEMBER);
  if (room.type !== 'COMPANION') throw new HttpError(403, 'NotACompanionRoom', NOT_A_COMPANION_ROOM);
  if (replyToMessageID && ctx.store.get('Message', replyToMessageID)?.chatRoomID !== chatRoomID)
    bad('The message replied to is not in this room');
  if (!throttleOn(ctx, 'companion-question', QUESTIONS).take(sub))
    throw new HttpError(429, 'TooManyRequests', TOO_MANY_QUESTIONS);

  const completion = await ask(ctx, form);
  const text = cleanAnswer(completion.text);
  // An answer of blanks only is no answer: nothing is stored, and the app says it found none.
  const message = text
    ? commitThenPublish(ctx, (publish) => {
        const created = ctx.store.create('Message', {
          chatRoomID,
          receiverID: chatRoomID,
          senderID: COMPANION_SENDER_ID,
          text: JSON.stringify({ message: text }),
          decrypted: true,
          status: 'SENT',
          createdAt: new Date(ctx.now()).toISOString(),
          ...(replyToMessageID ? { replyToMessageID } : {}),
        });
        publish('onCreateMessage', created);
        return created;
      })
    : null;
  return {
    json: {
      id: `cmpl-${message?.id ?? 'none'}`,
      object: 'text_completion',
      created: Math.floor(ctx.now() / 1000),
      model: completion.model,
      source: completion.source,
      choices: [{ text, index: 0, finish_reason: completion.finishReason }],
      message,
    },
  };
}

export const routes: Route[] = [
  { method: 'POST', path: '/ai/completions', auth: true, bodyLimit: 64 * 1024, handler: complete },
];
