import type { Persistor } from 'redux-persist';

import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { LocalCache } from '../services/local-cache';
import { addCard } from './cardSlice';
import { addChatRoom } from './chatroomSlice';
import { addPhoneNumber } from './contactSlice';
import { createAppStore, PERSISTED_STATE_KEY, signOutReset } from './createStore';
import { addMessage } from './messageSlice';
import { addMoment, getRemovedMoments } from './momentSlice';
import { rootReducer } from './rootReducer';
import { addSetting, Theme } from './settingSlice';
import { addTransfer } from './bankSlice';
import { addTransaction } from './transactionSlice';
import { addUser } from './userSlice';
import { persistor as appPersistor, store as appStore } from './index';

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

async function open(device: FakeKeyValueStorage, onSignOut?: () => Promise<void>) {
  const made = createAppStore({ storage: device, onSignOut });
  await restored(made.persistor);
  return made;
}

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
    await first.persistor.flush();

    const stored = JSON.parse(device.data.get(PERSISTED_STATE_KEY)!);
    expect(JSON.parse(stored._persist)).toEqual({ version: 1, rehydrated: true });
    expect(Object.keys(stored).filter((k) => k !== '_persist')).toEqual(
      Object.keys(rootReducer(undefined, { type: '@@init' })),
    );

    const second = await open(device);
    const { _persist: _a, ...before } = first.store.getState();
    const { _persist: _b, ...after } = second.store.getState();
    expect(after).toEqual({
      ...before,
      card: { ...before.card, cards: [{ card_id: 'card-1', last_4: '1234', is_active: true }] },
    });
  });

  it('never writes card numbers or security codes, while the running store keeps them', async () => {
    const device = new FakeKeyValueStorage();
    const { store, persistor } = await open(device);
    fill(store.dispatch);
    await persistor.flush();
    const text = device.data.get(PERSISTED_STATE_KEY)!;
    expect(text).not.toMatch(/5399123412341234|"cvv"|card_number/);
    expect(store.getState().card.cards[0]).toMatchObject({ card_number: '5399123412341234', cvv: '321' });
  });

  it('sign-out leaves no user data in memory or in storage; the theme stays', async () => {
    const device = new FakeKeyValueStorage({ 'removed-moments': '["moment-secret"]' });
    const secure = new Map<string, string>();
    const cache = new LocalCache(device, {
      secure: {
        getItem: async (k) => secure.get(k) ?? null,
        setItem: async (k, v) => void secure.set(k, v),
        removeItem: async (k) => void secure.delete(k),
      },
    });
    await cache.set('user-identity', '{"bvn":"22212345678"}');
    const { store, persistor } = await open(device, () => cache.clearSensitive());
    fill(store.dispatch);
    await persistor.flush();
    expect(getRemovedMoments()).toEqual(['moment-secret']);

    await store.dispatch(signOutReset());

    const { _persist, ...state } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    const fresh = rootReducer(undefined, { type: '@@init' });
    expect(state).toEqual({ ...fresh, setting: { setting: { theme: Theme.DARK } } });
    expect(getRemovedMoments()).toEqual([]);
    expect(await cache.peek('user-identity')).toBeUndefined();
    expect(secure.size).toBe(0);
    const text = device.data.get(PERSISTED_STATE_KEY)!;
    expect(text).not.toMatch(/secret|Bola|BOLA|2348031234567|card-1|Lagos/);

    const next = await open(device);
    expect(next.store.getState().message.messages).toEqual([]);
  });

  it('keeps working on its state when storage fails', async () => {
    const device = new FakeKeyValueStorage();
    device.failWith(new Error('disk full'), ['setItem']);
    const devLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store, persistor } = await open(device);
      store.dispatch(addUser({ id: 'u' }));
      await persistor.flush();
      expect(device.callsOf('setItem').length).toBeGreaterThan(0);
      expect(store.getState().user.users).toEqual([{ id: 'u' }]);
    } finally {
      devLog.mockRestore();
    }
  });
});

describe('the app store', () => {
  it('holds the 19 slices in order and restores from the device storage', async () => {
    await restored(appPersistor);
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
