// Asking for a completion: a service that speaks the common completion HTTP form when the sandbox names one
// (its key stays here, never in the app), else a local responder whose answers say what they are.
import type { CompletionSettings } from '../config.js';

/** The request fields of the completion form the app sends, each within the range the form allows. */
export interface CompletionParameters {
  prompt: string;
  max_tokens: number;
  temperature: number;
  top_p: number;
  frequency_penalty: number;
  presence_penalty: number;
}

export interface Completion {
  text: string;
  /** Who answered: the configured service, or the local responder. */
  source: 'service' | 'local';
  model: string;
  finishReason: string;
}

/** The label every local answer starts with. */
export const LOCAL_LABEL = '[Sandbox companion: no completion service is set up]';
const LOCAL_MODEL = 'sandbox-local-responder';
const ECHO_MAX = 200;

/** The local responder: the question echoed back under its label, the same answer for the same question. */
export function localCompletion(prompt: string): Completion {
  const question = prompt.length > ECHO_MAX ? `${prompt.slice(0, ECHO_MAX)}…` : prompt;
  return {
    text:
      `${LOCAL_LABEL} You asked: “${question}”. This sandbox answers with this note until ` +
      'SANDBOX_COMPLETION_URL names a completion service.',
    source: 'local',
    model: LOCAL_MODEL,
    finishReason: 'stop',
  };
}

export class CompletionFailed extends Error {}

const isChatEndpoint = (url: string): boolean => /\/chat\/completions\/?$/.test(new URL(url).pathname);

/**
 * Asks the configured service. A text endpoint gets the form as it came; a chat endpoint (".../chat/completions")
 * gets the question as the one user message. The answer is the first choice's text (or message content).
 */
export async function serviceCompletion(
  settings: CompletionSettings,
  parameters: CompletionParameters,
  timeoutMs: number,
): Promise<Completion> {
  const { prompt, ...tuning } = parameters;
  const chat = isChatEndpoint(settings.url);
  const body = {
    ...(settings.model ? { model: settings.model } : {}),
    ...(chat ? { messages: [{ role: 'user', content: prompt }] } : { prompt }),
    ...tuning,
  };
  let reply: Response;
  try {
    reply = await fetch(settings.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(settings.key ? { authorization: `Bearer ${settings.key}` } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new CompletionFailed(`the completion service could not be reached: ${(error as Error).message}`);
  }
  if (!reply.ok) throw new CompletionFailed(`the completion service answered ${reply.status}`);
  let answer: {
    model?: unknown;
    choices?: { text?: unknown; message?: { content?: unknown }; finish_reason?: unknown }[];
  };
  try {
    answer = (await reply.json()) as typeof answer;
  } catch {
    throw new CompletionFailed('the completion service answered no JSON');
  }
  const first = Array.isArray(answer?.choices) ? answer.choices[0] : undefined;
  const text = chat ? first?.message?.content : first?.text;
  if (typeof text !== 'string') throw new CompletionFailed('the completion service answered no choice');
  return {
    text,
    source: 'service',
    model: typeof answer.model === 'string' ? answer.model : settings.model,
    finishReason: typeof first?.finish_reason === 'string' ? first.finish_reason : 'stop',
  };
}
