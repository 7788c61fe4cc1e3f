/**
 * What a step that can fail gives back: `{ ok }` with what it produced, or `{ error }` with what went wrong.
 * The actions and the data layer's look-ups both answer in this form; callers tell the two apart with
 * `'error' in result`.
 */
export type Result<T = true, E = string> = { ok: T } | { error: E };

export const ok = <T = true>(value: T = true as T): Result<T, never> => ({ ok: value });
export const failure = <E = string>(error: E): Result<never, E> => ({ error });
