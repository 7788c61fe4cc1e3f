// Every service of the sandbox. Add a service here: its folder exports `routes` and, when it needs to prepare
// something at start or carries out command mutations, `init`, where it registers its command handlers.
import * as ai from './ai/index.js';
import * as banks from './banks/index.js';
import * as bills from './bills/index.js';
import * as cards from './cards/index.js';
import type { SandboxContext } from './context.js';
import * as dev from './dev/index.js';
import * as graphql from './graphql/index.js';
import type { Route } from './http.js';
import * as identity from './identity/index.js';
import * as info from './info/routes.js';
import * as kyc from './kyc/index.js';
import * as ledger from './ledger/index.js';
import * as merchant from './merchant/index.js';
import * as otp from './otp/index.js';
import * as rates from './rates/index.js';
import * as relay from './relay/routes.js';
import * as storage from './storage/routes.js';
import * as web from './web/links.js';

export interface Service {
  routes: readonly Route[];
  init?(ctx: SandboxContext): void | Promise<void>;
}

export const services: Service[] = [
  identity,
  graphql,
  ledger,
  merchant,
  otp,
  kyc,
  banks,
  bills,
  cards,
  rates,
  storage,
  relay,
  ai,
  info,
  web,
  dev,
];

export const routes: Route[] = services.flatMap((s) => s.routes);
