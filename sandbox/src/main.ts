// `npm run sandbox`: starts the sandbox with the settings of the environment and reports where it listens.
import { loadConfig } from './config.js';
import { startSandbox } from './server.js';

const config = loadConfig();
const sandbox = await startSandbox({
  port: config.port,
  host: config.host,
  dataDir: config.dataDir,
  dev: config.dev,
  tokenSecret: config.tokenSecret,
  publicUrl: config.publicUrl,
  webAppUrl: config.webAppUrl,
  completion: config.completion,
  volume: config.volume,
  trustForwardedFor: config.trustForwardedFor,
  cardRate: config.cardRate,
  log: (line) => console.log(line),
});
console.log(`SANDBOX_READY ${sandbox.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void sandbox.stop().then(() => process.exit(0));
  });
}
