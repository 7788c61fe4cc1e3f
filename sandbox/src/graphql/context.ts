// What every GraphQL resolver receives: the sandbox, the verified caller and what the request may still read.
import type { SandboxContext } from '../context.js';
import type { TokenClaims } from '../identity/tokens.js';
import type { ReadBudget } from './limits.js';

export interface GraphqlContext {
  sandbox: SandboxContext;
  user: TokenClaims;
  budget: ReadBudget;
  /** Over WebSocket: disconnects a subscriber that has stopped reading its events. */
  disconnect?: () => void;
}
