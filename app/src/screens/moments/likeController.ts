/**
 * The heart of a post: a tap likes or unlikes at once on screen and sends the request; a failed request puts
 * the heart and the count back and records nothing; taps while a request runs are ignored.
 */
import type { Like } from '@kavelo/shared/model';

export interface LikePort {
  /** The like made, or none when the request failed. */
  like(): Promise<Like | undefined>;
  /** Whether the like was deleted. */
  unlike(like: Like): Promise<boolean>;
  /** Told once a like or unlike has been stored ("ADD_POST_LIKE", "REMOVE_POST_LIKE"). */
  recorded(event: 'ADD_POST_LIKE' | 'REMOVE_POST_LIKE'): void;
}

export interface LikeState {
  /** The signed-in user's like of the post, once stored. */
  mine: Like | undefined;
  liked: boolean;
  /** Likes of the post over every page; unset until read. */
  count: number | undefined;
  busy: boolean;
}

export function createLikeController(
  port: LikePort,
  start: Pick<LikeState, 'mine' | 'count'>,
  onChange: (state: LikeState) => void = () => {},
) {
  let state: LikeState = { mine: start.mine, liked: !!start.mine, count: start.count, busy: false };
  const set = (next: Partial<LikeState>) => {
    state = { ...state, ...next };
    onChange(state);
  };

  async function tap(): Promise<void> {
    if (state.busy) return;
    const before = state;
    const count = before.count ?? 0;
    if (before.mine) {
      const mine = before.mine;
      set({ busy: true, liked: false, count: Math.max(0, count - 1), mine: undefined });
      const removed = await port.unlike(mine).catch(() => false);
      if (!removed) return set({ ...before, busy: false });
      set({ busy: false });
      port.recorded('REMOVE_POST_LIKE');
      return;
    }
    set({ busy: true, liked: true, count: count + 1 });
    const made = await port.like().catch(() => undefined);
    if (!made) return set({ ...before, busy: false });
    set({ busy: false, mine: made });
    port.recorded('ADD_POST_LIKE');
  }

  return {
    get state(): LikeState {
      return state;
    },
    tap,
  };
}
