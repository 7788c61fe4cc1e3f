/**
 * The app-wide sink for caught failures. Both operations deliberately do nothing and never raise; callers hand
 * it what they catch together with a fixed text, so that a real sink can be put here later in one place.
 */
export const logger = {
  error(_error: unknown, _message?: string): void {},
  info(_value: unknown, _message?: string): void {},
};
