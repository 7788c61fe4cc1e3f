/*
 * Runs sendCommand against a fake GraphQL API that remembers which command ids were carried out,
 * then counts the Transact requests that left. Most cases send once under some failure and send
 * again, because the second call shows whether the kept command was read back, repeated or
 * replaced. Kept commands live in the fake storage of each test's own services, while the map of
 * running sends belongs to the module and is shared, so every send is awaited to its end. The last
 * cases check classifyFailure directly, without services.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { CommandRefusedError } from '../data/commands';
import { rootFieldOf } from '../platform/graphql/fake';
import { GraphqlError } from '../platform/graphql/types';
import {
  classifyFailure,
  keptCommandsKey,
  REFUSED_TEXT,
  sendCommand,
  type TransferOutcome,
} from './transfer';
import { sendMoneyCommand } from './transferPayload';

/**
 * The sender here must match the senderID given to sendCommand and the one in the kept() key.
 * Every test sends this same command, so only the attempt can tell two sends apart.
 */
const command = sendMoneyCommand(
  { kind: 'tag', cashtag: 'bola' },
  { amount: 1500, currency: 'NGN', senderID: 'me' },
  'bola-id',
);

/** A world whose API answers Transact by `transact` and getTransaction by whether the id was carried out. */
function world(transact: (id: string) => unknown) {
  const { services, fakes } = fakeServices();
  const carried = new Set<string>();
  let transactionRead: 'answer' | 'fail' = 'answer';
  fakes.graphql.respond(
    fakeApi({
      Transact: (variables: { id: string }) => {
        // The id is recorded only after transact returns. A transact that throws therefore leaves
        // the id uncarried, and a later getTransaction answers null for it.
        const answer = transact(String(variables.id));
        carried.add(String(variables.id));
        return answer;
      },
      getTransaction: (variables: { id: string }) => {
        // A throw is different from null: null says the transfer does not exist and lets a retry
        // send again, while a failed read leaves that unknown.
        if (transactionRead === 'fail') throw new Error('offline');
        return carried.has(String(variables.id)) ? { id: variables.id } : null;
      },
    }),
  );
  // Reads of getTransaction also land in the request list, so they are filtered out. A request
  // made to fail still counts as sent.
  const sent = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'Transact')
      .map((r) => ({ id: r.variables?.id, payload: r.variables?.payload }));
  return {
    services,
    fakes,
    carried,
    sent,
    failTransactionReads: () => (transactionRead = 'fail'),
    kept: () => fakes.kvStorage.data.get(keptCommandsKey('me')),
  };
}

// One attempt (one confirmation by the person): every call here retries it.
const send = (services: ReturnType<typeof world>['services'], answerWaitMs?: number, attempt = 'attempt-1') =>
  sendCommand(services, command, { senderID: 'me', attempt, answerWaitMs });

/**
 * Status 200 with a code of the service's own is what classifyFailure needs to read an error as a
 * refusal.
 */
const refusal = (message: string, code = 'InsufficientFunds') =>
  new GraphqlError([{ message, extensions: { code } }], 200);

describe('the send operation', () => {
  it('sends one command and forgets it once accepted', async () => {
    const w = world(() => true);
    const outcome = await send(w.services);
    expect(w.sent()).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'accepted', id: w.sent()[0].id });
    // The command is written to storage before it leaves, and acceptance rewrites the list without
    // it. The fallback lets a missing entry count as empty too.
    expect(JSON.parse(w.kept() ?? '[]')).toEqual([]);
  });

  it('shows the server reason of a refusal and makes a new command for the next try', async () => {
    const w = world(() => true);
    w.fakes.graphql.failNext(refusal('Insufficient funds in your NGN wallet'));
    await expect(send(w.services)).resolves.toEqual({
      kind: 'refused',
      message: 'Insufficient funds in your NGN wallet',
    });
    // Same attempt and same payload as the refused send. The new id comes from the refusal having
    // dropped the kept command, so the lookup finds nothing to retry.
    await send(w.services);
    const [first, second] = w.sent();
    expect(second.id).not.toBe(first.id);
  });

  it('after a lost answer, reads the transfer and does not send it again when it went through', async () => {
    const w = world(() => true);
    // The command reaches the server, but its answer is lost on the way back.
    w.fakes.graphql.respond(
      fakeApi({
        Transact: (variables: { id: string }) => {
          // Recording the id before throwing is what makes this a lost answer and not a lost
          // request: the retry's read will find the transfer.
          w.carried.add(String(variables.id));
          throw new TypeError('Network request failed');
        },
        getTransaction: (variables: { id: string }) =>
          w.carried.has(String(variables.id)) ? { id: variables.id } : null,
      }),
    );
    await expect(send(w.services)).resolves.toEqual({ kind: 'uncertain' });
    const [{ id }] = w.sent();
    await expect(send(w.services)).resolves.toEqual({ kind: 'accepted', id });
    expect(w.sent()).toHaveLength(1);
  });

  it('after a lost request, sends the same command again: same id, same payload text', async () => {
    const w = world(() => true);
    // The injected failure replaces the answer, so the handler does not run and the id stays
    // uncarried. The retry reads null and sends the kept command again.
    w.fakes.graphql.failNext(new TypeError('Network request failed'));
    await expect(send(w.services)).resolves.toEqual({ kind: 'uncertain' });
    await expect(send(w.services)).resolves.toMatchObject({ kind: 'accepted' });
    const [first, second] = w.sent();
    // Compares both id and payload. The repeated id is what lets the server carry the command out
    // at most once, so a fresh id here could move the money twice.
    expect(second).toEqual(first);
  });

  it('makes a new command for a new attempt of an equal payment, even while an earlier one is kept', async () => {
    const w = world(() => true);
    // The first attempt reaches the server, but its answer is lost: its command stays kept.
    w.fakes.graphql.respond(
      fakeApi({
        Transact: (variables: { id: string }) => {
          w.carried.add(String(variables.id));
          // The set holds one id during the first command, so that one throws. The second command
          // brings a new id, the size becomes 2, and it is answered.
          if (w.carried.size === 1) throw new TypeError('Network request failed');
          return true;
        },
        getTransaction: (variables: { id: string }) =>
          w.carried.has(String(variables.id)) ? { id: variables.id } : null,
      }),
    );
    await expect(send(w.services, undefined, 'first')).resolves.toEqual({ kind: 'uncertain' });
    const second = await send(w.services, undefined, 'second');
    const [lost, fresh] = w.sent();
    expect(second).toEqual({ kind: 'accepted', id: fresh.id });
    expect(fresh.id).not.toBe(lost.id);
    // The payloads are identical, so the differing ids can only come from the differing attempts.
    expect(fresh.payload).toBe(lost.payload);
    // The first attempt is still kept for its own retry, which reads it back and sends nothing.
    await expect(send(w.services, undefined, 'first')).resolves.toEqual({ kind: 'accepted', id: lost.id });
    expect(w.sent()).toHaveLength(2);
  });

  it('stays uncertain, sending nothing, while the transfer cannot be read', async () => {
    const w = world(() => true);
    // A 502 is read as uncertain, so the command stays kept and the next send takes the retry
    // path.
    w.fakes.graphql.failNext(new GraphqlError([{ message: 'Bad gateway' }], 502));
    await send(w.services);
    w.failTransactionReads();
    await expect(send(w.services)).resolves.toEqual({ kind: 'uncertain' });
    // The retry returns before dispatching. Sending on an unreadable transfer would be a guess
    // about whether the first one arrived.
    expect(w.sent()).toHaveLength(1);
  });

  it('counts an answer that never comes as uncertain', async () => {
    const { services, fakes } = fakeServices();
    // This promise never settles, so only the timeout can end the send. Passing 10 ms replaces the
    // default wait of 45,000 ms, and the timeout's plain error reads as uncertain.
    fakes.graphql.respond(() => new Promise(() => {}));
    await expect(send(services, 10)).resolves.toEqual({ kind: 'uncertain' });
  });

  it('joins a second press to the command on its way', async () => {
    const w = world(() => true);
    // Both calls start before either can finish, so the second finds the first in the running map
    // and gets the same promise. Awaiting them one after the other would test something else.
    const outcomes: TransferOutcome[] = await Promise.all([send(w.services), send(w.services)]);
    expect(w.sent()).toHaveLength(1);
    expect(outcomes[0]).toEqual(outcomes[1]);
  });

  // The server failure carries a code, yet its 500 status decides and it stays uncertain. The
  // masked failure and the error without a code both come with status 200, but neither leaves a
  // usable reason. Uncertain is the outcome that keeps the command for a retry, while refused
  // drops it.
  it.each([
    ['a false answer', new CommandRefusedError('Transact', { data: { Transact: false } }), 'refused'],
    ['a reason of the service', refusal('You cannot send money to yourself', 'BadRequest'), 'refused'],
    ['a network failure', new TypeError('Failed to fetch'), 'uncertain'],
    [
      'a server failure',
      new GraphqlError([{ message: 'oops', extensions: { code: 'X' } }], 500),
      'uncertain',
    ],
    [
      'a masked failure',
      new GraphqlError(
        [{ message: 'Unexpected error.', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
        200,
      ),
      'uncertain',
    ],
    [
      'an error without a reason',
      new GraphqlError([{ message: 'GraphQL request failed' }], 200),
      'uncertain',
    ],
  ])('reads %s as %s', (_what, error, kind) => {
    expect(classifyFailure(error).kind).toBe(kind);
  });

  it('gives the generic text for a false answer', () => {
    // The reply plays no part in the result: a null reply gives the same text as an explicit
    // false.
    expect(classifyFailure(new CommandRefusedError('Transact', null))).toEqual({
      kind: 'refused',
      message: REFUSED_TEXT,
    });
  });
});
