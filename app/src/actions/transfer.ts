/**
 * The one send operation under every transfer: a `Transact` command whose answer is read as accepted, refused
 * (with the server's message) or uncertain (the request failed on the way, timed out, or the server failed).
 *
 * Money moves once however often the person presses or however the answer is lost. Before a command leaves,
 * its id and payload text are kept on the device under the transfer they stand for; they are dropped when the
 * server accepts or refuses it. The next attempt at the same transfer finds them and first reads the
 * `Transaction` stored under that id: when it exists the money has moved and the attempt counts as accepted;
 * when it does not, the same command (same id, same payload text) is sent again, which the server carries out
 * at most once. A new command is made only for a new or changed transfer, or after a refusal.
 */
import type { Services } from '../app/services';
import { CommandRefusedError, InvalidAmountError, payloadText } from '../data/commands';
import { logger } from '../data/facades/logger';
import { GraphqlError } from '../platform/graphql/types';
import type { TransferCommand } from './transferPayload';

export type TransferServices = Pick<Services, 'transact' | 'transactions' | 'storage' | 'crypto'> &
  Partial<Pick<Services, 'withdraw'>>;

export type TransferOutcome =
  { kind: 'accepted'; id: string } | { kind: 'refused'; message: string } | { kind: 'uncertain' };

export const REFUSED_TEXT = 'Something went wrong, please again later.';
export const UNCERTAIN_TEXT =
  "We couldn't confirm this transfer. Check your network and confirm again: it will not be sent twice.";

/** How long an answer is awaited before the attempt counts as uncertain. */
export const ANSWER_WAIT_MS = 45_000;
/** Kept commands older than this are forgotten. */
const KEEP_MS = 24 * 60 * 60_000;
const MAX_KEPT = 20;

/** A command that left without a clear answer. */
export interface KeptCommand {
  /** The transfer it stands for: the command type and payload text. */
  key: string;
  id: string;
  type: TransferCommand['type'];
  payload: string;
  at: number;
  mutation?: TransferCommand['mutation'];
}

export const keptCommandsKey = (senderID: string) => `pending-transfers-${senderID}`;

/** The transfer a command stands for: equal for the same recipient, amount, currency and sender. */
export function transferKey(command: TransferCommand): string {
  const kind = command.mutation ? `${command.mutation} ` : '';
  return `${kind}${command.type} ${payloadText(command.payload) ?? ''}`;
}

/** The payload text a command with this id sends: a withdrawal names the id as its `transactionID`. */
function commandPayload(command: TransferCommand, id: string): string {
  const payload =
    command.mutation === 'Withdraw' ? { ...command.payload, transactionID: id } : command.payload;
  return payloadText(payload) ?? '';
}

function dispatch(services: TransferServices, sent: KeptCommand): Promise<unknown> {
  const request = { id: sent.id, type: sent.type, payload: JSON.parse(sent.payload) as unknown };
  if (sent.mutation !== 'Withdraw') return services.transact(request);
  if (!services.withdraw) return Promise.reject(new Error('No withdrawal command'));
  return services.withdraw(request);
}

/** How an error of the request reads: a refusal the server gave reasons for, or an unknown end. */
export function classifyFailure(error: unknown): TransferOutcome {
  if (error instanceof CommandRefusedError) return { kind: 'refused', message: REFUSED_TEXT };
  if (error instanceof InvalidAmountError) return { kind: 'refused', message: error.message };
  if (error instanceof GraphqlError) {
    const serverFailed = error.status !== undefined && error.status >= 500;
    const reasons = error.errors.filter((entry) => {
      const code = entry.extensions?.code;
      return typeof code === 'string' && code !== 'INTERNAL_SERVER_ERROR';
    });
    // Only an answer whose every error carries a reason of the service's own is a refusal.
    if (!serverFailed && reasons.length > 0 && reasons.length === error.errors.length) {
      return { kind: 'refused', message: reasons[0].message || REFUSED_TEXT };
    }
  }
  return { kind: 'uncertain' };
}

async function readKept(services: TransferServices, senderID: string): Promise<KeptCommand[]> {
  const list = await services.storage.getObject<KeptCommand[]>(keptCommandsKey(senderID));
  return Array.isArray(list) ? list : [];
}

async function writeKept(services: TransferServices, senderID: string, list: KeptCommand[]) {
  const saved = await services.storage.setObject(keptCommandsKey(senderID), list);
  if (!saved) throw new Error('The transfer could not be kept on this device');
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer in time')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Whether a command for this transfer left earlier without a clear answer (and is kept for its retry). */
export async function isKept(
  services: TransferServices,
  command: TransferCommand,
  senderID: string,
  now = Date.now(),
): Promise<boolean> {
  const key = transferKey(command);
  return (await readKept(services, senderID)).some((entry) => entry.key === key && now - entry.at < KEEP_MS);
}

const inFlight = new Map<string, Promise<TransferOutcome>>();

export interface TransferOptions {
  senderID: string;
  now?: number;
  answerWaitMs?: number;
}

/**
 * Sends a transfer once. A call for a transfer whose command is still on its way joins it and gets the same
 * outcome, so two presses never make two commands.
 */
export function sendTransfer(
  services: TransferServices,
  command: TransferCommand,
  options: TransferOptions,
): Promise<TransferOutcome> {
  const key = `${options.senderID} ${transferKey(command)}`;
  const running = inFlight.get(key);
  if (running) return running;
  const attempt = attemptTransfer(services, command, options).finally(() => inFlight.delete(key));
  inFlight.set(key, attempt);
  return attempt;
}

async function attemptTransfer(
  services: TransferServices,
  command: TransferCommand,
  { senderID, now = Date.now(), answerWaitMs = ANSWER_WAIT_MS }: TransferOptions,
): Promise<TransferOutcome> {
  const key = transferKey(command);
  const kept = (await readKept(services, senderID)).filter((entry) => now - entry.at < KEEP_MS);
  let entry = kept.find((candidate) => candidate.key === key);

  if (entry) {
    const stored = await services.transactions.outcome.get(entry.id);
    if (stored.status === 'found') {
      await writeKept(
        services,
        senderID,
        kept.filter((other) => other !== entry),
      );
      return { kind: 'accepted', id: entry.id };
    }
    // Unknown whether it arrived: sending again could not be told from a first send by the person.
    if (stored.status === 'failed') return { kind: 'uncertain' };
  } else {
    entry = {
      key,
      id: services.crypto.randomUUID(),
      type: command.type,
      payload: '',
      at: now,
      mutation: command.mutation,
    };
    entry.payload = commandPayload(command, entry.id);
    try {
      await writeKept(services, senderID, [...kept, entry].slice(-MAX_KEPT));
    } catch (error) {
      logger.error(error, 'Error keeping the transfer');
      return { kind: 'refused', message: REFUSED_TEXT };
    }
  }

  const sent = entry;
  let outcome: TransferOutcome;
  try {
    await withTimeout(dispatch(services, sent), answerWaitMs);
    outcome = { kind: 'accepted', id: sent.id };
  } catch (error) {
    logger.error(error, 'Error Sending Transfer');
    outcome = classifyFailure(error);
  }
  if (outcome.kind !== 'uncertain') {
    const left = (await readKept(services, senderID)).filter((other) => other.id !== sent.id);
    await writeKept(services, senderID, left).catch((error) =>
      logger.error(error, 'Error forgetting the transfer'),
    );
  }
  return outcome;
}
