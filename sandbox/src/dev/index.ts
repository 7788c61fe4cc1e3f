// Routes that exist because this is a sandbox: read back what would have been sent, and pay into an account as
// the bank network would. They answer only while SANDBOX_DEV is not "0".
import { HttpError } from '../errors.js';
import { type Route, type RouteRequest } from '../http.js';
import { credit, LedgerError } from '../ledger/index.js';

function recipient(req: RouteRequest): string {
  const to = req.query.get('to');
  if (!to) throw new HttpError(400, 'BadRequest', 'Say whose messages to show with ?to=');
  return to;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/dev/outbox',
    dev: true,
    handler: async (req, ctx) => ({ json: { items: ctx.outbox.list(recipient(req)) } }),
  },
  {
    method: 'POST',
    path: '/dev/credit',
    dev: true,
    handler: async (req, ctx) => {
      if (!req.body || typeof req.body !== 'object')
        throw new HttpError(400, 'BadRequest', 'Send a JSON body');
      try {
        return { json: credit(ctx, req.body) };
      } catch (error) {
        if (error instanceof LedgerError) throw new HttpError(error.status, error.code, error.message);
        throw error;
      }
    },
  },
];
