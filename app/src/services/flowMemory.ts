/**
 * What the account flows carry from one screen to the next that must never become part of an address or of the
 * browser's history: the password typed at sign-up, the e-mailed reset code and the handle of the recovery's
 * SMS code. It lives in memory only, for a short while; a reload forgets it, and the screens then ask again.
 */
export interface FlowSecrets {
  /** The password of the sign-up, for the first sign-in once the e-mail is confirmed. */
  password: string;
  /** The e-mailed code of a password reset, which the identity service checks with the new password. */
  resetCode: string;
  /** The handle of the recovery's SMS code. */
  pinId: string;
}

export interface FlowMemory {
  /** Adds to what is held and restarts its time. */
  hold(values: Partial<FlowSecrets>): void;
  /** What is held; nothing once its time is up. */
  read(): Partial<FlowSecrets>;
  forget(): void;
}

export const FLOW_MEMORY_MS = 15 * 60 * 1000;

export function createFlowMemory(now: () => Date = () => new Date()): FlowMemory {
  let held: Partial<FlowSecrets> = {};
  let since = 0;
  return {
    hold(values) {
      held = { ...held, ...values };
      since = now().getTime();
    },
    read() {
      if (now().getTime() - since > FLOW_MEMORY_MS) held = {};
      return { ...held };
    },
    forget() {
      held = {};
    },
  };
}
