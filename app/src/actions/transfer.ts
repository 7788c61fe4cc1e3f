/**
 * The one send operation under every money command of the shared table (`Transact`, `Withdraw`, `Purchase`,
 * `Convert`, `Deposit`): a command whose answer is read as accepted, refused (with the server's message) or
 * uncertain (the request failed on the way, timed out, or the server failed).
 *
 * Money moves once however often the person presses or however the answer is lost. Before a command leaves,
 * its id and payload text are kept on the device under the attempt it belongs to (the person's one
 * confirmation of one payment); they are dropped when the server accepts or refuses it. A retry of the same
 * attempt finds them and first reads the `Transaction` stored under that id: when it exists the money has moved
 * and the retry counts as accepted; when it does not, the same command (same id, same payload text) is sent
 * again, which the server carries out at most once. A new attempt (a new confirmation) always makes a new
 * command, even for the same amount to the same person; so does a changed payload or a retry after a refusal.
 */
import { idInPayload, type MoneyCommand } from '@kavelo/shared/commands';
import type { Services } from '../app/services';
import { accepted, CommandRefusedError, InvalidAmountError, payloadText } from '../data/commands';
import { logger } from '../logger';
import { GraphqlError } from '../platform/graphql/types';

export type TransferServices = Pick<Services, 'commands' | 'transactions' | 'storage' | 'crypto'>;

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
  /** The attempt it was made for: the id of the person's confirmation. */
  attempt: string;
  /** The command it is: its name, type and payload text. */
  key: string;
  id: string;
  name: MoneyCommand['name'];
  type: MoneyCommand['type'];
  payload: string;
  at: number;
}

export const keptCommandsKey = (senderID: string) => `pending-transfers-${senderID}`;

/** The command a money command stands for: equal for the same command, type and payload. */
export function commandKey(command: MoneyCommand): string {
  return `${command.name} ${command.type} ${payloadText(command.payload) ?? ''}`;
}

/** The payload text a command with this id sends: where the payload names its own id, the id is written in. */
function commandPayload(command: MoneyCommand, id: string): string {
  const payload = idInPayload(command.name, command.type)
    ? { ...(command.payload as object), transactionID: id }
    : command.payload;
  return payloadText(payload) ?? '';
}

async function dispatch(services: TransferServices, sent: KeptCommand): Promise<void> {
  const request = { id: sent.id, type: sent.type, payload: JSON.parse(sent.payload) as never };
  const send = services.commands[sent.name] as (request: unknown) => Promise<unknown>;
  const reply = await send(request);
  // Every money command counts as carried out only on a true answer under its name.
  if (!accepted(reply, sent.name)) throw new CommandRefusedError(sent.name, reply);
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

/** What a send is for: the sender, and the attempt (the person's one confirmation) it carries out. */
export interface SendOptions {
  senderID: string;
  /**
   * The id of this attempt, made once when the person confirmed this payment (the confirmation screen, the PIN
   * step's opening). Retries of the attempt pass the same id; a new confirmation passes a new one.
   */
  attempt: string;
  now?: number;
  answerWaitMs?: number;
}

const sameAttempt = (entry: KeptCommand, attempt: string, key: string) =>
  entry.attempt === attempt && entry.key === key;

/** Whether this attempt's command left earlier without a clear answer (and is kept for its retry). */
export async function isKept(
  services: TransferServices,
  command: MoneyCommand,
  { senderID, attempt, now = Date.now() }: Pick<SendOptions, 'senderID' | 'attempt' | 'now'>,
): Promise<boolean> {
  const key = commandKey(command);
  return (await readKept(services, senderID)).some(
    (entry) => sameAttempt(entry, attempt, key) && now - entry.at < KEEP_MS,
  );
}

const inFlight = new Map<string, Promise<TransferOutcome>>();

/**
 * Sends a money command once. A call for an attempt whose command is still on its way joins it and gets the
 * same outcome, so two presses never make two commands.
 */
export function sendCommand(
  services: TransferServices,
  command: MoneyCommand,
  options: SendOptions,
): Promise<TransferOutcome> {
  const key = `${options.senderID} ${options.attempt} ${commandKey(command)}`;
  const running = inFlight.get(key);
  if (running) return running;
  const attempt = attemptCommand(services, command, options).finally(() => inFlight.delete(key));
  inFlight.set(key, attempt);
  return attempt;
}

async function attemptCommand(
  services: TransferServices,
  command: MoneyCommand,
  { senderID, attempt, now = Date.now(), answerWaitMs = ANSWER_WAIT_MS }: SendOptions,
): Promise<TransferOutcome> {
  const key = commandKey(command);
  const kept = (await readKept(services, senderID)).filter((entry) => now - entry.at < KEEP_MS);
  let entry = kept.find((candidate) => sameAttempt(candidate, attempt, key));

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
    const id = services.crypto.randomUUID();
    entry = {
      attempt,
      key,
      id,
      name: command.name,
      type: command.type,
      payload: commandPayload(command, id),
      at: now,
    };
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
