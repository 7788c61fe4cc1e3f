/**
 * The comment box of a post: "Post" sends the text once; while it runs further presses do nothing. A stored
 * comment empties the box, raises the count and is recorded; a failed one keeps the text, says so and records
 * nothing.
 */
import type { Comment } from '@kavelo/shared/model';

export const COMMENT_FAILED = 'Your comment was not posted. Try again.';

export interface CommentPort {
  /** The comment stored, or none when the request failed. */
  post(content: string): Promise<Comment | undefined>;
  recorded(comment: Comment): void;
}

export interface CommentState {
  text: string;
  posting: boolean;
  /** Comments of the post over every page; unset until read. */
  count: number | undefined;
  error: string | undefined;
}

export function createCommentController(
  port: CommentPort,
  count: number | undefined,
  onChange: (state: CommentState) => void = () => {},
) {
  let state: CommentState = { text: '', posting: false, count, error: undefined };
  const set = (next: Partial<CommentState>) => {
    state = { ...state, ...next };
    onChange(state);
  };
  return {
    get state(): CommentState {
      return state;
    },
    type(text: string): void {
      set({ text, error: undefined });
    },
    async post(): Promise<void> {
      const content = state.text;
      if (state.posting || content.trim() === '') return;
      set({ posting: true, error: undefined });
      const made = await port.post(content).catch(() => undefined);
      if (!made) return set({ posting: false, error: COMMENT_FAILED });
      set({ posting: false, text: '', count: (state.count ?? 0) + 1 });
      port.recorded(made);
    },
  };
}
