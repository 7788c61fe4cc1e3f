/*
 * Checks the translation between paths and navigation states in both directions, and what an
 * address may reveal. Paths are read by the library's getStateFromPath and written by
 * pathFromState, both over the same linkingScreens, so a round trip shows that the table agrees
 * with itself. Later groups build states by hand to see which route parameters survive, and ask
 * addressRules which tree a path belongs to and which state to keep for after sign-in.
 */
import { getStateFromPath, type ParamListBase, type PathConfigMap } from '@react-navigation/native';

import { ROUTE_NAMES } from './__tests__/routeNames';
import { pendingDrawerState, treeOfPath } from './addressRules';
import { addressParams, linkingScreens, pathFromState } from './linking';

const config = { screens: linkingScreens as PathConfigMap<ParamListBase> };
const stateOf = (path: string) => getStateFromPath(path, config);
/**
 * The assertion holds for paths that match a route; for others stateOf gives undefined.
 */
const pathOf = (path: string) => pathFromState(stateOf(path)!, config);

/** The route names from the top of a state down to the route shown. */
function focusedNames(state: ReturnType<typeof stateOf>): string[] {
  const names: string[] = [];
  let level: any = state;
  while (level) {
    // A partial state may carry no index, in which case its last route is the one shown.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state;
  }
  return names;
}

// The names filtered out below do not follow the plain /chats/<name> or /payments/<name> pattern;
// the second table covers their paths. Wallet routes appear twice because the wallet stack hangs
// under both the drawer and the root stack.
describe('every address the app writes opens its screen again', () => {
  // Every name the app has ever had keeps its address: the fixture, not the tables, says what they are.
  const addresses = [
    ...ROUTE_NAMES.auth.map((name) => [`/${name}`, [name]]),
    ...ROUTE_NAMES.root
      .filter(
        (name) =>
          !['Payments', 'Root', 'Groups', 'ChatRoom', 'NotFound', 'PayLink', 'ShopPage'].includes(name),
      )
      .map((name) => [`/chats/${name}`, ['Chats', name]]),
    ...ROUTE_NAMES.wallet
      .filter((name) => name !== 'VerifyName')
      .flatMap((name) => [
        [`/payments/${name}`, ['Payments', name]],
        [`/chats/payments/${name}`, ['Chats', 'Payments', name]],
      ]),
  ] as [string, string[]][];

  test.each(addresses)('%s', (path, names) => {
    const state = stateOf(path);
    expect(focusedNames(state)).toEqual(names);
    // Opening the right screen is half of the promise: the state must also be written back as the
    // same path, or a reload would change the address.
    expect(pathOf(path)).toBe(path);
  });

  // These paths are checked for opening only. "/chatroom/room-1" shows that a path outside /chats
  // can still open inside Chats, and an unmatched path under /chats ends at NotFound instead of
  // giving no state.
  test.each([
    ['/chats/root/moments', ['Chats', 'Root', 'Moments']],
    ['/chats/groups', ['Chats', 'Groups']],
    ['/chatroom/room-1', ['Chats', 'ChatRoom']],
    ['/pay/product-design', ['Chats', 'PayLink']],
    ['/shop/fresh-fruits', ['Chats', 'ShopPage']],
    ['/payments/verify', ['Payments', 'VerifyName']],
    ['/chats/no/such/screen', ['Chats', 'NotFound']],
  ])('the link path %s opens %j', (path, names) => {
    expect(focusedNames(stateOf(path))).toEqual(names);
  });

  test('a root-stack or wallet route opened by address has the landing route beneath it, for Back', () => {
    const root = stateOf('/chats/ProfileSettings')!.routes[0].state!;
    // The order is the stack order: the landing route comes first, so going back from
    // ProfileSettings finds Payments.
    expect(root.routes.map((r) => r.name)).toEqual(['Payments', 'ProfileSettings']);
    const wallet = stateOf('/payments/Help')!.routes[0].state!;
    expect(wallet.routes.map((r) => r.name)).toEqual(['Finance', 'Help']);
  });
});

describe('what an address shows of route parameters', () => {
  // Secret names are compared as whole keys, so "codeCountry" stays while "code" goes. A record is
  // dropped unless a rule reduces it to an id, as for the chat room; an image goes because its
  // text starts with a data: or blob: scheme.
  test.each([
    ['Confirm', { email: 'ada@kavelo.ng', password: 'secret' }, { email: 'ada@kavelo.ng' }],
    ['ResetPassword', { email: 'a@b.co', code: '123456', pinId: 'p-1' }, { email: 'a@b.co' }],
    ['VerifyNIN', { progress: 3, total: 4, codeCountry: 'NG' }, { progress: 3, total: 4, codeCountry: 'NG' }],
    ['ContactProfile', { user: { id: 'u1', name: 'Ada' } }, {}],
    ['ChatRoom', { chatRoom: { id: 'room-1', name: 'Ada' } }, { id: 'room-1' }],
    ['PinCode', { nickName: 'Ada', image: 'data:image/png;base64,iVBORw0KGgo=' }, { nickName: 'Ada' }],
    ['PinCode', { tag: 'ada', image: 'blob:http://localhost:8081/1f2e' }, { tag: 'ada' }],
  ])('%s %j shows %j', (name, params, shown) => {
    expect(addressParams(name, params)).toEqual(shown);
  });

  // The first state hides its codes three levels down, which only a filter applied to each nested
  // state can reach. With both parameters gone, the path has no query at all.
  test('no password or code reaches a written address, nested or not', () => {
    const path = pathFromState(
      {
        routes: [
          {
            name: 'Chats',
            state: {
              routes: [
                { name: 'Payments', state: { routes: [{ name: 'Help', params: { code: '1', pin: '2' } }] } },
              ],
            },
          },
        ],
      },
      config,
    );
    expect(path).toBe('/chats/payments/Help');
    expect(
      pathFromState({ routes: [{ name: 'ResetPhoneOTP', params: { pinId: 'x', email: 'a@b.co' } }] }, config),
    ).toBe('/ResetPhoneOTP?email=a%40b.co');
  });
});

describe('which tree an address belongs to', () => {
  const prefixes = ['http://localhost:8081/', 'kavelo://'];
  test.each([
    ['/Confirm?email=a%40b.co', 'auth'],
    ['/chats/ProfileAccount', 'drawer'],
    ['/payments/verify', 'drawer'],
    ['/', undefined],
  ])('%s: %s', (path, tree) => expect(treeOfPath(path)).toBe(tree));

  // What is kept is the whole state from the drawer down, ready to be opened later. The undefined
  // results cover a signed-out address, a URL under no prefix and a missing URL.
  test('an address of the signed-in app opened while signed out is kept; others are not', () => {
    expect(
      focusedNames(pendingDrawerState('http://localhost:8081/chats/ProfileSettings', prefixes) as any),
    ).toEqual(['Chats', 'ProfileSettings']);
    expect(pendingDrawerState('kavelo://payments/verify', prefixes)).toBeDefined();
    // A payment link opened by a signed-out payer opens for them once they have signed in.
    const pay = pendingDrawerState('http://localhost:8081/pay/product-design', prefixes) as any;
    expect(focusedNames(pay)).toEqual(['Chats', 'PayLink']);
    // The last route is read because the landing route lies beneath it.
    expect(pay.routes[0].state.routes.at(-1).params).toEqual({ link: 'product-design' });
    expect(pendingDrawerState('http://localhost:8081/SignIn', prefixes)).toBeUndefined();
    expect(pendingDrawerState('http://elsewhere.example/chats/Invite', prefixes)).toBeUndefined();
    expect(pendingDrawerState(null, prefixes)).toBeUndefined();
  });
});

describe('send-money addresses', () => {
  test('a step keeps the wallet as its id and leaves out the confirmation, and its address opens it again', () => {
    const state = {
      routes: [
        {
          name: 'Payments',
          state: {
            routes: [
              {
                name: 'SendPinScreen',
                params: {
                  confirmation: 'c1',
                  amount: '0100',
                  email: 'bola@example.com',
                  wallet: { id: 'me_usd', balance: 5 },
                },
              },
            ],
          },
        },
      ],
    };
    const path = pathFromState(state as never, config);
    // The amount is text, so its leading zero survives the trip. The wallet record is reduced to
    // its id.
    expect(path).toBe('/payments/SendPinScreen?amount=0100&email=bola%40example.com&wallet=me_usd');
    const reopened = stateOf(path)!;
    expect(focusedNames(reopened)).toEqual(['Payments', 'SendPinScreen']);
    // Index 1 is the step itself, as Finance lies at index 0. The wallet comes back as a plain id,
    // so the step has to accept that as well as a record.
    expect(reopened.routes[0].state!.routes[1].params).toEqual({
      amount: '0100',
      email: 'bola@example.com',
      wallet: 'me_usd',
    });
  });
});

describe('card addresses', () => {
  const cardState = (name: string, card: unknown) => ({
    routes: [{ name: 'Payments', state: { routes: [{ name, params: { card, wallet: { id: 'me_ngn' } } }] } }],
  });

  // The two rows cover both places an id may stand in: `id` and, failing that, `card_id`.
  test.each([
    ['CardDetails', { id: 'card-7' }],
    ['FundCard', { card_id: 'card-7', card_number: '5319930000000000', cvv: '123', balance: 500 }],
  ])('%s keeps the card as its id, never its number or CVV, and opens again', (name, card) => {
    const path = pathFromState(cardState(name, card) as never, config);
    // The wallet precedes the card, although the state lists the card first, because addressParams
    // adds the two ids in that order after dropping the records.
    expect(path).toBe(`/payments/${name}?wallet=me_ngn&card=card-7`);
    const reopened = stateOf(path)!;
    expect(reopened.routes[0].state!.routes.at(-1)!.params).toEqual({ card: 'card-7', wallet: 'me_ngn' });
  });
});
