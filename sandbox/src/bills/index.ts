// The biller stand-in: the catalogue the app reads over the REST backend's three bill routes (categories, the
// billers of a category, the bundles of a biller), the billers' logos, and the bill purchases of the `Purchase`
// command. The routes need the caller's token; the backend's `auth-hash` and `role` headers grant nothing here.
import { HttpError } from '../errors.js';
import type { SandboxContext } from '../context.js';
import type { Route, RouteRequest } from '../http.js';
import { BILLERS, billerByID, CATEGORIES, logoSvg, type CatalogueBiller } from './catalogue.js';
import { buyBill, ensureDeliveries, listDeliveries } from './purchase.js';

const MAX_ID = 64;

/** The `id` member of a catalogue request's body: text of a sensible length, or the empty text. */
function bodyID(req: RouteRequest): string {
  const body: unknown = req.body;
  if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body)))
    throw new HttpError(400, 'BadRequest', 'Send a JSON object');
  const id = (body as { id?: unknown } | undefined)?.id;
  if (id === undefined || id === null) return '';
  if (typeof id !== 'string') throw new HttpError(400, 'BadRequest', 'The id must be text');
  if (id.length > MAX_ID) throw new HttpError(400, 'BadRequest', 'The id is too long');
  return id;
}

const billerOut = (ctx: SandboxContext, biller: CatalogueBiller) => ({
  _id: biller._id,
  name: biller.name,
  description: biller.description,
  logoUrl: `${ctx.config.publicUrl}/bills/logos/${biller.logo}`,
});

const catalogue: { path: string; answer: (req: RouteRequest, ctx: SandboxContext) => unknown }[] = [
  {
    path: '/sh/bills',
    answer: () => CATEGORIES.map(({ _id, identifier, name }) => ({ _id, identifier, name })),
  },
  {
    path: '/sh/bills/service/category',
    answer: (req, ctx) => {
      const id = bodyID(req);
      return BILLERS.filter((biller) => biller.categoryId === id).map((biller) => billerOut(ctx, biller));
    },
  },
  {
    path: '/sh/bills/category/products',
    answer: (req) => {
      const biller = billerByID(bodyID(req));
      return biller ? biller.bundles : [];
    },
  },
];

export const routes: Route[] = [
  ...['/api/v1', '/api/v2'].flatMap((base) =>
    catalogue.map(({ path, answer }): Route => ({
      method: 'POST',
      path: `${base}${path}`,
      auth: true,
      bodyLimit: 4 * 1024,
      handler: async (req, ctx) => ({ json: { data: answer(req, ctx) } }),
    })),
  ),
  {
    method: 'GET',
    path: '/bills/logos/:name',
    handler: async (req) => {
      const svg = logoSvg(req.params.name);
      if (!svg) throw new HttpError(404, 'NotFound', 'There is no such logo');
      return {
        body: svg,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
      };
    },
  },
  {
    method: 'GET',
    path: '/dev/bills',
    dev: true,
    handler: async (req, ctx) => ({ json: { items: listDeliveries(ctx, req.query.get('userID')) } }),
  },
];

export function init(ctx: SandboxContext): void {
  // Made at start, so that no purchase's transaction is the first to touch the table.
  ensureDeliveries(ctx);
  for (const type of ['AIRTIME', 'DATA', 'POWER', 'TV_SUBSCRIPTION'] as const)
    ctx.commands.register('Purchase', type, buyBill);
}
