// `npm run bench`: each figure beside its baseline, both measured in this run. Not part of the tests.
import { billBench } from './bills.js';
import { ledgerBench } from './ledger.js';
import { loadBench } from './load.js';
import { subscriptionBench } from './subscription.js';
import { workspaceBench } from './workspace.js';

const fixed = (n: number, digits = 2): string => n.toFixed(digits);

/**
 * The benches run strictly one after another, each awaited or synchronous, so that none takes
 * processor time from another's figures. Results are printed as each bench ends, so an error in a
 * later bench leaves the earlier figures on the console. A missed goal is just printed: it neither
 * throws nor changes the exit code.
 */
async function main(): Promise<void> {
  const ledger = ledgerBench();
  // Higher is better here: 6,000/s against 10,000/s gives 0.60 and meets the goal. The goal is
  // tested on the unrounded ratio, so 0.499 prints as 0.50 and still reads MISSED.
  const ledgerRatio = ledger.commandPerSecond / ledger.barePerSecond;
  console.log(
    'ledger: internal transfers per second (runTransact, the function the Transact resolver calls)',
  );
  console.log(`  command path     ${fixed(ledger.commandPerSecond, 0)}/s`);
  console.log(
    `  bare SQLite      ${fixed(ledger.barePerSecond, 0)}/s  (same rows, same tables, same pragmas)`,
  );
  console.log(
    `  ratio            ${fixed(ledgerRatio)} of bare  (goal >= 0.5) ${ledgerRatio >= 0.5 ? 'met' : 'MISSED'}`,
  );

  const bills = billBench();
  const billRatio = bills.billsPerSecond / bills.transfersPerSecond;
  console.log('bills: data purchases per second (runPurchase, the function the Purchase resolver calls)');
  console.log(`  bill purchases   ${fixed(bills.billsPerSecond, 0)}/s`);
  console.log(`  transfers        ${fixed(bills.transfersPerSecond, 0)}/s  (internal, through runTransact)`);
  console.log(
    `  ratio            ${fixed(billRatio)} of transfers  (goal >= 0.8) ${billRatio >= 0.8 ? 'met' : 'MISSED'}`,
  );

  const sub = await subscriptionBench();
  const ms = (l: { p50: number; p99: number }) => `p50 ${fixed(l.p50, 3)} ms  p99 ${fixed(l.p99, 3)} ms`;
  // These are times, so lower is better, and both percentiles must keep within 1.5 times their own
  // baseline. A p50 of 0.6 ms over 0.5 ms is 1.20x, but a p99 of 3.2 ms over 2 ms is 1.60x, and
  // the line says MISSED.
  const ratio = (l: { p50: number; p99: number }, base: { p50: number; p99: number }) => {
    const p50 = l.p50 / base.p50;
    const p99 = l.p99 / base.p99;
    return `p50 ${fixed(p50)}x  p99 ${fixed(p99)}x of its relay  (goal <= 1.5x) ${p50 <= 1.5 && p99 <= 1.5 ? 'met' : 'MISSED'}`;
  };
  console.log(
    `subscription round trip, ${sub.messages} messages on loopback: createMessage until onCreateMessage arrives`,
  );
  console.log(`  created over HTTP       ${ms(sub.overHttp)}`);
  console.log(`  created over WebSocket  ${ms(sub.overWebSocket)}`);
  console.log(
    `  bare relay, HTTP -> ws  ${ms(sub.relayHttp)}  (${sub.eventBytes}-byte frames, A -> server -> B)`,
  );
  console.log(`  bare relay, ws -> ws    ${ms(sub.relayWebSocket)}`);
  console.log(`  ratio, HTTP             ${ratio(sub.overHttp, sub.relayHttp)}`);
  console.log(`  ratio, WebSocket        ${ratio(sub.overWebSocket, sub.relayWebSocket)}`);

  const load = await loadBench();
  console.log(
    'load: reads (getWallet, listTransactions) and transfers (Transact by cash tag) over HTTP, each client a person',
  );
  console.log('  with a keep-alive connection of its own, one request after another, 5 s per run');
  for (const run of load.runs) {
    console.log(
      `  ${run.kind.padEnd(9)} ${String(run.clients).padStart(3)} clients  ${fixed(run.perSecond, 0).padStart(6)}/s` +
        `  p50 ${fixed(run.latency.p50, 1).padStart(6)} ms  p99 ${fixed(run.latency.p99, 1).padStart(6)} ms` +
        `  errors ${run.errors}${run.firstError ? ` (first: ${run.firstError})` : ''}`,
    );
  }
  console.log(`  write-ahead log at the end: ${fixed(load.walBytes / (1024 * 1024), 1)} MB`);
  for (const kind of ['reads', 'transfers'] as const) {
    // The assertion relies on loadBench having a run of each kind with exactly 500 clients. If its
    // client counts change without this number, at500 is undefined and the next line throws.
    const at500 = load.runs.find((run) => run.kind === kind && run.clients === 500)!;
    // Latencies are in milliseconds, so 1000 is the one second of the goal. A single error misses
    // it, however fast the run was.
    const met = at500.errors === 0 && at500.latency.p99 < 1000;
    console.log(`  goal at 500 clients, ${kind}: no errors and p99 under 1 s  ${met ? 'met' : 'MISSED'}`);
  }

  const zever = await workspaceBench();
  // A ratio of times: 120 ms together against 100 ms one by one is 1.20, which just meets the
  // goal. Speed alone is not enough, since one lost or doubled payment also misses it.
  const zeverRatio = zever.togetherMs / zever.oneByOneMs;
  console.log(
    `ZeVer transfer: ${zever.payments} Transact CHATROOM_ID commands of one transfer over HTTP, median of ${zever.rounds} rounds`,
  );
  console.log(`  sent together    ${fixed(zever.togetherMs, 1)} ms`);
  console.log(`  one after another ${fixed(zever.oneByOneMs, 1)} ms`);
  console.log(`  rows lost ${zever.lost}, doubled ${zever.doubled}`);
  const zeverMet = zeverRatio <= 1.2 && zever.lost === 0 && zever.doubled === 0;
  console.log(
    `  ratio            ${fixed(zeverRatio)} of one after another  (goal <= 1.2, none lost or doubled) ${zeverMet ? 'met' : 'MISSED'}`,
  );
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends by itself.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
