/**
 * The first visit's landing. On the web a first visit draws the onboarding slides before the rest of the app has
 * arrived; the slide reached and a tap that moves on are kept here, so the onboarding screen carries on from them
 * once the app is up.
 */
import { useSyncExternalStore } from 'react';

export interface LandingState {
  /** The slides stand in for the app until its onboarding screen mounts. */
  active: boolean;
  /** The slide shown, from 1. */
  slide: number;
  /** "Skip" or "Get Started" was pressed before the app was up: it opens sign-in when it is. */
  leaving: boolean;
}

const initial: LandingState = { active: false, slide: 1, leaving: false };
let state = initial;
const listeners = new Set<() => void>();

export const landing = {
  get: (): LandingState => state,
  update(change: Partial<LandingState>): void {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Back to a process that has drawn nothing yet (tests). */
  reset(): void {
    state = initial;
  },
};

export function useLanding(): LandingState {
  return useSyncExternalStore(landing.subscribe, landing.get, landing.get);
}
