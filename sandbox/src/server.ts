// The sandbox process: HTTP routes, the GraphQL API and its WebSocket subscriptions on one port, SQLite beneath.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  DEFAULT_BODY_LIMIT,
  DEFAULT_CARD_RATE,
  DEFAULT_VOLUME,
  type CompletionSettings,
  type SandboxConfig,
  type VolumeLimits,
} from './config.js';
import type { SandboxContext } from './context.js';
import { checkpointInBackground, openDatabase, type Checkpointer } from './db/connection.js';
import type { Model } from '@kavelo/shared/model';
import { loadModel, loadSchemaText } from './db/model.js';
import { RecordStore } from './db/store.js';
import { Outbox } from './dev/outbox.js';
import { STORE_LAYOUT } from './store-layout.js';
import { buildApiSchema } from './graphql/api.js';
import { EventBus } from './graphql/events.js';
import { serveSchema } from './graphql/index.js';
import { attachSubscriptions } from './graphql/subscriptions.js';
import { Router } from './http.js';
import { loadTokenSecret } from './identity/tokens.js';
import { CommandHandlers } from './ledger/index.js';
import { routes, services } from './routes.js';

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Defaults to a new temporary folder, removed on stop. */
  dataDir?: string;
  dev?: boolean;
  tokenSecret?: string;
  log?: (line: string) => void;
  /** The API's schema text and data model; defaults to schema.graphql and graphql/model.json. */
  api?: { schema: string; model: Model };
  /** The clock of throttles and lapses, in milliseconds (tests set it); defaults to Date.now. */
  now?: () => number;
  /** The origin clients reach the sandbox at; defaults to the address it listens on. */
  publicUrl?: string;
  /** The web build's origin, where the shared links' pages send a browser on; none by default. */
  webAppUrl?: string;
  /** The completion service the AI companion asks; unset, the local responder answers. */
  completion?: CompletionSettings;
  /** What one account may write in a while; defaults to DEFAULT_VOLUME. */
  volume?: Partial<VolumeLimits>;
  /** Takes client addresses from X-Forwarded-For (tests presenting several clients); off by default. */
  trustForwardedFor?: boolean;
  /** Kobo per US dollar that `Receive` RATE quotes; defaults to DEFAULT_CARD_RATE. */
  cardRate?: number;
}

export interface Sandbox {
  port: number;
  url: string;
  ctx: SandboxContext;
  stop(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startSandbox(opts: StartOptions = {}): Promise<Sandbox> {
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'kavelo-sandbox-'));
  const config: SandboxConfig = {
    port: opts.port ?? 0,
    host: opts.host ?? '127.0.0.1',
    dataDir,
    dev: opts.dev ?? true,
    tokenSecret: opts.tokenSecret,
    bodyLimit: DEFAULT_BODY_LIMIT,
    publicUrl: opts.publicUrl ?? '',
    webAppUrl: opts.webAppUrl ?? '',
    completion: opts.completion,
    volume: { ...DEFAULT_VOLUME, ...opts.volume },
    trustForwardedFor: opts.trustForwardedFor ?? false,
    cardRate: opts.cardRate ?? DEFAULT_CARD_RATE,
  };
  const log = opts.log ?? (() => {});
  const model = opts.api?.model ?? loadModel();
  const schemaText = opts.api?.schema ?? loadSchemaText();
  const secret = loadTokenSecret(dataDir, config.tokenSecret);
  const db = openDatabase(dataDir);
  let server: Server | undefined;
  let checkpoints: Checkpointer | undefined;
  try {
    checkpoints = checkpointInBackground(db, log);
    const ctx: SandboxContext = {
      db,
      store: new RecordStore(db, model, STORE_LAYOUT),
      events: new EventBus((error) =>
        log(`event listener failed: ${(error as Error)?.stack ?? String(error)}`),
      ),
      config,
      log,
      secret,
      model,
      outbox: new Outbox(db),
      commands: new CommandHandlers(),
      now: opts.now ?? Date.now,
    };
    const schema = buildApiSchema(schemaText, model);
    serveSchema(ctx, schema);
    for (const service of services) await service.init?.(ctx);

    const router = new Router(routes, ctx);
    server = createServer((req, res) => void router.handle(req, res));
    const subscriptions = attachSubscriptions(server, ctx, schema);
    const port = await listen(server, config.port, config.host);
    config.port = port;
    const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
    const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
    config.publicUrl ||= url;
    const httpServer = server;
    let stopping: Promise<void> | undefined;
    return {
      port,
      url,
      ctx,
      stop() {
        stopping ??= (async () => {
          await subscriptions.close();
          await new Promise<void>((resolve) => {
            httpServer.close(() => resolve());
            httpServer.closeAllConnections();
          });
          await checkpoints?.stop();
          db.close();
          if (ownDir) rmSync(dataDir, { recursive: true, force: true });
        })();
        return stopping;
      },
    };
  } catch (error) {
    server?.close();
    await checkpoints?.stop();
    db.close();
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
