// What every GraphQL resolver receives: the sandbox and the verified caller.
import type { SandboxContext } from '../context.js';
import type { TokenClaims } from '../identity/tokens.js';

export interface GraphqlContext {
  sandbox: SandboxContext;
  user: TokenClaims;
}
