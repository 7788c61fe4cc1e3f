// A ZeVer transfer's commands: the 50 payments of one transfer sent together (as the app sends them) against the
// same 50 sent one after another, over HTTP through the Transact resolver, on one in-process sandbox. Afterwards
// every command holds exactly one Transaction and every member exactly the credits sent to them.
import { randomUUID } from 'node:crypto';
import { startSandbox } from '../src/server.js';
import { createWallets, credit } from '../src/ledger/wallets.js';
import { graphql, mintToken } from '../src/testing.js';

/**
 * Both times are medians over the rounds, each for a whole batch of payments. The field lost adds
 * commands without a Transaction to members with too small a balance, so one missing payment can
 * count twice; doubled counts members with too large a balance, not surplus payments.
 */
export interface WorkspaceFigures {
  payments: number;
  rounds: number;
  togetherMs: number;
  oneByOneMs: number;
  lost: number;
  doubled: number;
}

const TRANSACT = 'mutation($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }';
/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function workspaceBench(payments = 50, rounds = 7): Promise<WorkspaceFigures> {
  const sandbox = await startSandbox();
  try {
    const { store } = sandbox.ctx;
    const admin = 'bench-admin';
    const members = Array.from({ length: payments }, (_, i) => `bench-member-${i}`);
    for (const id of [admin, ...members]) {
      store.create('User', { id, nickName: id, cashtag: id.replace(/-/g, ''), verified: true });
      createWallets(sandbox.ctx, id);
    }
    // With the defaults the admin makes 50 payments in the warm-up and 100 in each of 7 rounds,
    // 750 payments of amount 1 in all. Larger arguments must stay within this balance.
    credit(sandbox.ctx, { walletID: `${admin}_ngn`, amount: 10_000_000 });
    const channel = store.create('Channel', { type: 'ZEVER', adminID: admin, name: '{"name":"Bench"}' }).id;
    const room = store.create('ChatRoom', {
      type: 'ZEVER',
      adminID: admin,
      channelID: channel,
      name: 'general',
    }).id;
    for (const id of [admin, ...members]) {
      store.create('ChannelUser', { channelID: channel, userID: id, type: 'ZEVER' });
      store.create('ChatRoomUser', { chatRoomID: room, userID: id, type: 'ZEVER' });
    }
    const token = await mintToken(sandbox, admin);
    const sent: string[] = [];
    // Fixes the id and payload and notes the id in sent, then returns the function that sends
    // them. Each call makes a new id, so no two payments share one and the final check can look
    // each of them up.
    const command = (to: string) => {
      const id = randomUUID();
      sent.push(id);
      const p = JSON.stringify({
        type: 'CHATROOM_ID',
        status: 'PENDING',
        amount: 1,
        currency: 'NGN',
        reason: 'bench',
        senderID: admin,
        receiverID: to,
        createdAt: new Date().toISOString(),
        chatRoomID: room,
      });
      return () => graphql(sandbox, token, TRANSACT, { id, p });
    };
    // GraphQL errors arrive inside a reply, not as a rejected promise, so they are looked for
    // here. One refused payment ends the bench, as the times of a partly refused batch would mean
    // nothing.
    const check = (replies: { errors?: unknown }[]) => {
      const failed = replies.find((r) => r.errors);
      if (failed) throw new Error(`a payment was refused: ${JSON.stringify(failed.errors)}`);
    };
    // Warm the path up once.
    check(await Promise.all(members.map((m) => command(m)())));
    const together: number[] = [];
    const oneByOne: number[] = [];
    // Each round measures both ways back to back, so a slow drift, such as growing tables, falls
    // on both about equally.
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      check(await Promise.all(members.map((m) => command(m)())));
      together.push(performance.now() - start);
      start = performance.now();
      const replies = [];
      // Awaiting inside the loop is what makes this the sequential case: the next command is not
      // even built until the last reply is in.
      for (const m of members) replies.push(await command(m)());
      check(replies);
      oneByOne.push(performance.now() - start);
    }
    const perCommand = sent.map((id) => (store.get('Transaction', id) ? 1 : 0));
    // One credit from the warm-up and two from each round: 1 + 2 × 7 = 15 with the defaults.
    // Another batch anywhere above must be added here, or every member would count as doubled.
    const creditsEach = 1 + 2 * rounds;
    const balances = members.map((m) => Number(store.get('Wallet', `${m}_ngn`)?.balance ?? 0));
    return {
      payments,
      rounds,
      togetherMs: median(together),
      oneByOneMs: median(oneByOne),
      lost: perCommand.filter((n) => n === 0).length + balances.filter((b) => b < creditsEach).length,
      doubled: balances.filter((b) => b > creditsEach).length,
    };
  } finally {
    await sandbox.stop();
  }
}
