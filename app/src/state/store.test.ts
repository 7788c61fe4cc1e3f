/*
 * Runs the persisted store against a fake device storage and checks what is written, what comes
 * back and what sign-out leaves behind. Tests open a store, wait until its state is restored,
 * dispatch, flush and then read the device's data; opening a second store on the same device plays
 * the part of an app restart. A recorded text from disk serves to check that the written form
 * still reads and writes the same.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Persistor } from 'redux-persist';

import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { LocalCache } from '../services/local-cache';
import { addCard, cardList, selectCards } from './cardSlice';
import { addChatRoom, selectChatRooms } from './chatroomSlice';
import { selectChatRoomUsers } from './chatroomuserSlice';
import { addPhoneNumber, selectPhonenumbers } from './contactSlice';
import { createAppStore, PERSISTED_STATE_KEY, signOutReset } from './createStore';
import { addMessage, selectMessageByID, selectMessages } from './messageSlice';
import { addMoment, getRemovedMoments, selectMomentByUser } from './momentSlice';
import { selectImagesByRoomID } from './mediaSlice';
import { rootReducer } from './rootReducer';
import { addSetting, selectSetting, Theme } from './settingSlice';
import { addTransfer, selectBanks } from './transferLogSlice';
import { addTransaction, selectWalletTransactions } from './transactionSlice';
import { addUser, selectUserByID, selectUsers } from './userSlice';
import { persistor as appPersistor, store as appStore } from './index';

/**
 * Resolves once redux-persist has finished restoring. The flag is tested before subscribing
 * because a listener hears only later changes, and a persistor that is already done would leave
 * the promise pending.
 */
const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });

/**
 * The store is handed over only after the restore, so that restored data cannot interfere with
 * what a test dispatches.
 */
async function open(device: FakeKeyValueStorage, onSignOut?: () => Promise<void>) {
  const made = createAppStore({ storage: device, onSignOut });
  await restored(made.persistor);
  return made;
}

/**
 * Puts recognisable values into many slices: ids containing "secret", the name Bola, a phone
 * number, a card and a place. The sign-out test searches the written text for these marks, so a
 * value added here should be added to that pattern too.
 */
function fill(dispatch: ReturnType<typeof createAppStore>['store']['dispatch']) {
  dispatch(addSetting({ theme: Theme.DARK, showBalance: true, location: 'Nigeria, Lagos' }));
  dispatch(addChatRoom({ id: 'room-secret', name: 'Ada and Bola' }));
  dispatch(addMessage({ id: 'msg-secret', chatRoomID: 'room-secret', content: 'hello Bola' }));
  dispatch(addUser({ id: 'user-secret', nickName: 'Bola' }));
  dispatch(
    addPhoneNumber({ id: 'p1', number: '+2348031234567', contactID: 'c1', name: { firstName: 'Bola' } }),
  );
  dispatch(addMoment({ id: 'moment-secret', userID: 'user-secret' }));
  dispatch(addTransaction({ id: 'txn-secret', type: 'SEND' }));
  dispatch(
    addTransfer({
      date: '1/2/2026',
      amount: '5000',
      accountNumber: '0123456789',
      accountName: 'BOLA',
      bankCode: '058',
      timestamp: 1,
    }),
  );
  dispatch(
    addCard({
      card_id: 'card-1',
      card_number: '5399123412341234',
      cvv: '321',
      last_4: '1234',
      is_active: true,
    }),
  );
}

describe('persisted store', () => {
  it('writes the whole state under "root" version 1 and restores the same state', async () => {
    const device = new FakeKeyValueStorage();
    const first = await open(device);
    fill(first.store.dispatch);
    // redux-persist writes in the background, so the device is read only after a flush.
    await first.persistor.flush();

    const stored = JSON.parse(device.data.get(PERSISTED_STATE_KEY)!);
    // Each top-level value is serialised on its own before the whole is, so it takes a second
    // parse to reach the contents.
    expect(JSON.parse(stored._persist)).toEqual({ version: 1, rehydrated: true });
    expect(Object.keys(stored).filter((k) => k !== '_persist')).toEqual(
      Object.keys(rootReducer(undefined, { type: '@@init' })),
    );

    const second = await open(device);
    const { _persist: _a, ...before } = first.store.getState();
    const { _persist: _b, ...after } = second.store.getState();
    // Only the card differs after a restart: its number and security code are dropped on writing,
    // leaving the id, the last four digits and the active flag.
    expect(after).toEqual({
      ...before,
      card: {
        ...before.card,
        cards: cardList.fromList([{ card_id: 'card-1', last_4: '1234', is_active: true }]),
      },
    });
  });

  it('never writes card numbers or security codes, while the running store keeps them', async () => {
    const device = new FakeKeyValueStorage();
    const { store, persistor } = await open(device);
    fill(store.dispatch);
    await persistor.flush();
    const text = device.data.get(PERSISTED_STATE_KEY)!;
    expect(text).not.toMatch(/5399123412341234|"cvv"|card_number/);
    // The secrets are removed from the written copy only, so the state in memory still has them.
    expect(selectCards(store.getState())[0]).toMatchObject({ card_number: '5399123412341234', cvv: '321' });
  });

  it('sign-out leaves no user data in memory or in storage; the theme stays', async () => {
    const device = new FakeKeyValueStorage({ 'removed-moments': '["moment-secret"]' });
    const secure = new Map<string, string>();
    // The secure store is a separate map, so the test can check it apart from the device. The void
    // operators discard what the map methods return, as these functions promise no value.
    const cache = new LocalCache(device, {
      secure: {
        getItem: async (k) => secure.get(k) ?? null,
        setItem: async (k, v) => void secure.set(k, v),
        removeItem: async (k) => void secure.delete(k),
      },
    });
    await cache.set('user-identity', '{"bvn":"22212345678"}');
    // Sign-out reaches the cache only through this callback; the store itself knows nothing of the
    // secure entries.
    const { store, persistor } = await open(device, () => cache.clearSensitive());
    fill(store.dispatch);
    await persistor.flush();
    // Confirms that opening the store loaded the removed ids. Otherwise the empty list expected
    // after sign-out would prove nothing.
    expect(getRemovedMoments()).toEqual(['moment-secret']);

    // Awaited because the checks below look at the cache and the written text, which are cleared
    // asynchronously.
    await store.dispatch(signOutReset());

    const { _persist, ...state } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    const fresh = rootReducer(undefined, { type: '@@init' });
    // The balance flag and location were set along with the theme, so this also shows that the
    // other settings are gone.
    expect(state).toEqual({ ...fresh, setting: { setting: { theme: Theme.DARK } } });
    expect(getRemovedMoments()).toEqual([]);
    expect(await cache.peek('user-identity')).toBeUndefined();
    expect(secure.size).toBe(0);
    const text = device.data.get(PERSISTED_STATE_KEY)!;
    expect(text).not.toMatch(/secret|Bola|BOLA|2348031234567|card-1|Lagos/);

    // Opening the device again checks that no message returns at the next start.
    const next = await open(device);
    expect(selectMessages(next.store.getState())).toEqual([]);
  });

  it('keeps working on its state when storage fails', async () => {
    const device = new FakeKeyValueStorage();
    // Only writes fail. Reads still work, so the restore completes and the store opens normally.
    device.failWith(new Error('disk full'), ['setItem']);
    const devLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store, persistor } = await open(device);
      store.dispatch(addUser({ id: 'u' }));
      await persistor.flush();
      // Proves that a write was really attempted; without it the test could pass with no failure
      // having occurred.
      expect(device.callsOf('setItem').length).toBeGreaterThan(0);
      expect(selectUsers(store.getState())).toEqual([{ id: 'u' }]);
    } finally {
      // In the finally block so that console.error is put back even when an expectation fails.
      devLog.mockRestore();
    }
  });
});

describe('a state written before the lists were keyed', () => {
  // written by the store when it held every list as an array (the device form has stayed the same)
  const written = readFileSync(join(__dirname, '__tests__', 'persistedRootV1.txt'), 'utf8').trim();

  it('restores every list in its order and writes the same form back', async () => {
    const device = new FakeKeyValueStorage({ [PERSISTED_STATE_KEY]: written });
    const { store, persistor } = await open(device);
    const state = store.getState();

    expect(selectChatRooms(state).map((r) => r.id)).toEqual(['r1', 'r2']);
    // m2 ahead of m1 shows that the written order is taken as it is.
    expect(selectChatRoomUsers(state).map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(selectMessageByID(state, 'g1')).toEqual({ id: 'g1', chatRoomID: 'r1', content: 'hello' });
    expect(selectUserByID(state, 'u2')?.nickName).toBe('Bola');
    expect(selectPhonenumbers(state)[0]?.number).toBe('+2348031234567');
    expect(selectImagesByRoomID(state, 'r1').map((i) => i.id)).toEqual(['img/1.jpg']);
    expect(selectMomentByUser(state, 'u2').map((m) => m.id)).toEqual(['mo1']);
    expect(selectWalletTransactions(state)).toEqual([{ id: 'w1', type: 'CREDIT' }]);
    expect(selectCards(state)).toEqual([{ card_id: 'card-1', last_4: '1234' }]);
    expect(selectBanks(state)).toEqual([{ bankCode: '058', bankName: 'GTBank' }]);
    expect(selectSetting(state).theme).toBe(Theme.DARK);

    // Sets the theme it already has: an ordinary action runs before the flush, yet no value
    // changes, so the result can be compared with the whole recorded text.
    store.dispatch(addSetting({ theme: Theme.DARK }));
    await persistor.flush();
    // Only the outer object is parsed, so each slice is compared as text and even the order of its
    // fields counts.
    expect(JSON.parse(device.data.get(PERSISTED_STATE_KEY)!)).toEqual(JSON.parse(written));
  });

  it('keeps the first record of a key written twice, in its first place', async () => {
    const stored = JSON.parse(written) as Record<string, string>;
    const twice = [
      { id: 'r1', name: 'first' },
      { id: 'r2', name: 'Team' },
      { id: 'r1', name: 'second' },
    ];
    // The slice is serialised by itself and then again with the whole, matching the nested form
    // that the store reads.
    stored.chatroom = JSON.stringify({ chatrooms: twice, data: {} });
    const device = new FakeKeyValueStorage({ [PERSISTED_STATE_KEY]: JSON.stringify(stored) });
    const { store } = await open(device);
    // The later r1 is dropped, not merged, so its name 'second' appears nowhere.
    expect(selectChatRooms(store.getState())).toEqual([
      { id: 'r1', name: 'first' },
      { id: 'r2', name: 'Team' },
    ]);
  });
});

describe('the app store', () => {
  it('holds the 19 slices in order and restores from the device storage', async () => {
    await restored(appPersistor);
    // Comparing arrays makes the order count, and _persist comes last because redux-persist adds
    // it after the slices.
    expect(Object.keys(appStore.getState())).toEqual([
      'nav',
      'message',
      'contact',
      'chatroom',
      'channel',
      'channelUser',
      'chatroomuser',
      'moment',
      'story',
      'call',
      'media',
      'card',
      'user',
      'event',
      'alert',
      'transaction',
      'plaid',
      'bank',
      'setting',
      '_persist',
    ]);
  });
});
