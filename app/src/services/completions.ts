/**
 * The AI companion's answers. The app holds no completion key: it posts the question, in the completion
 * service's request form, to the services' own completion route with the user's token, and that route asks the
 * service and stores the answer in the companion room itself (under the companion's sender id, which no app may
 * write under). The answer comes back with the stored message, so the room shows it at once.
 */
import type { Message } from '@kavelo/shared/model';

/** The request form of the completion service: the question alone, with the companion's fixed tuning. */
export const COMPLETION_TUNING = {
  max_tokens: 150,
  temperature: 0.9,
  top_p: 1,
  frequency_penalty: 0,
  presence_penalty: 0,
} as const;

export interface CompletionQuestion {
  prompt: string;
  chatRoomID: string;
  replyToMessageID?: string;
}

export type CompletionResult =
  | { ok: true; text: string; message: Message | null }
  /** `refusal`: the services' own text of why they gave no answer (a rate limit, a room not one's own). */
  | { ok: false; status: number; error: string; refusal?: string };

export interface Completions {
  ask(question: CompletionQuestion): Promise<CompletionResult>;
}

export interface CompletionDeps {
  url: string;
  getAccessToken(): Promise<string | undefined>;
  fetchImpl?: typeof fetch;
}

export function createCompletions({ url, getAccessToken, fetchImpl = fetch }: CompletionDeps): Completions {
  return {
    async ask({ prompt, chatRoomID, replyToMessageID }) {
      const token = await getAccessToken().catch(() => undefined);
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify({
            prompt,
            ...COMPLETION_TUNING,
            chatRoomID,
            ...(replyToMessageID ? { replyToMessageID } : {}),
          }),
        });
      } catch (error) {
        return { ok: false, status: 0, error: (error as Error).message };
      }
      const body = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      if (!response.ok) {
        const refusal =
          typeof body?.message === 'string' && body.message.trim() ? body.message.trim() : undefined;
        return {
          ok: false,
          status: response.status,
          error: refusal ?? `status ${response.status}`,
          ...(refusal ? { refusal } : {}),
        };
      }
      const choices = body?.choices;
      const first = Array.isArray(choices) ? (choices[0] as { text?: unknown } | undefined) : undefined;
      if (!first) return { ok: false, status: response.status, error: 'The answer has no choices' };
      const stored = body?.message && typeof body.message === 'object' ? (body.message as Message) : null;
      return { ok: true, text: typeof first.text === 'string' ? first.text : '', message: stored };
    },
  };
}
