/*
 * Runs the model facades of the `FACADES` table against a fake GraphQL client and pins their
 * operations, documents, answers and failure reports. The expectations stand in plain tables at
 * the top; a test builds a facade from its table row, scripts a reply or an error, calls an
 * operation by name, and looks at the result, the recorded requests and a spy on the logger.
 * Called directly, an operation turns a failure into a log entry and yields undefined. Called
 * under `outcome`, it returns a status instead and logs nothing. Client and spy are shared
 * variables, set up anew before each test.
 */
import { FakeGraphqlClient } from '../../platform/graphql/fake';
import * as mutations from '../generated/mutations';
import * as queries from '../generated/queries';
import { makeFacade, rootField, type Send } from './facade';
import { logger } from '../../logger';
import { FACADES } from './table';

// Every facade's operations in order, each with the text its failure hands the logger (after "Error ").
const EXPECTED: Record<string, string> = {
  FBank: 'get=getting Bank, find=finding Bank, create=creating Bank, update=updating Bank',
  FBulk:
    'get=getting Bulk, find=finding Bulk, sortPage=finding Bulk, create=creating Bulk, update=updating Bulk, remove=deleting Bulk',
  FBuyproduct: 'get=getting BuyProduct, find=finding BuyProduct',
  FCall: 'get=getting Call, find=finding Call',
  FCard: 'get=getting Card, find=finding Card, create=creating Card, update=updating Card',
  FChannel:
    'update=updating channel, create=creating channel, get=getting channel, find=finding channels, list=getting channels, remove=deleting channel, delete=deleting channel',
  FChannelusers:
    'get=getting Channel User, list=getting Channel Users, find=finding Channel Users, create=creating Channel User, update=updating Channel User, remove=deleting Channel User, delete=deleting Channel User',
  FChatroom:
    'update=updating chatroom, create=creating chatroom, get=getting chatroom, find=finding chatrooms, findChannel=finding chatrooms, list=getting chatrooms, remove=deleting chatroom, delete=deleting chatroom',
  FChatroomusers:
    'get=getting chatroom user, list=getting chatroom users, find=finding chatroom users, create=creating chatroomuser, update=updating chatroomuser, remove=deleting chatroom user, delete=deleting chatroom user',
  FComment:
    'get=getting Comment, find=finding Comment, sortPage=finding Comment, create=creating Comment, update=updating Comment, remove=deleting Comment',
  FCustomer: 'get=getting Customer, find=finding Customer',
  FInternalpay: 'get=getting InternalPay, find=finding InternalPay',
  FItem: 'get=getting Item, find=finding Item',
  FLike:
    'get=getting Like, find=finding Like, sortPage=finding Like, create=creating Like, update=updating Like, remove=deleting Like',
  FMessage:
    'get=getting message, list=listing chatroom messages, find=finding chatroom messages, sort=finding chatroom messages, create=creating message, update=updating message, remove=deleting message',
  FMoment:
    'get=getting Moment, find=finding Moment, list=listing Moment, create=creating Moment, update=updating Moment, remove=deleting Moment',
  FOrder: 'get=getting Order, find=finding Order',
  FProduct:
    'get=getting product, find=finding Product, create=creating Product, update=updating Product, remove=deleting Product',
  FReceiver:
    'get=getting receiver, find=finding receiver, sortPage=finding receiver, create=creating Receiver, update=updating Receiver, remove=deleting Receiver',
  FRequest:
    'get=getting request, find=finding request, findLink=finding request, create=creating Request, remove=deleting Request, update=updating Request',
  FShop:
    'get=getting shop, find=finding shops, findLink=finding shops, findType=finding shops, create=creating Shop, update=updating Shop, remove=deleting Shop',
  FStory:
    'get=getting story, find=finding stories, create=creating Story, update=updating Story, remove=deleting Story',
  FTransactions: 'get=getting Transaction, find=finding Transactions',
  FUserDetails: 'update=updating userdetials, get=getting userdetials, find=finding userdetials',
  FWallet: 'get=getting Wallet, find=finding Wallet',
  FWallettransactions:
    'get=getting wallet transactions, find=finding wallet transactions, sort=finding wallet transactions, sortPage=finding wallet transactions',
  FUserBase:
    'update=updating user, get=getting user, find=finding user, findTag=finding user, findEmail=finding user, findNumber=finding user',
};

// The document each operation sends and the variables it makes of its argument.
const DOCUMENTS: [string, string, string, unknown, unknown][] = [
  ['FBank', 'get', 'getBank', '0123456789', { accountNumber: '0123456789' }],
  ['FChannel', 'list', 'listChannels', 'admin-1', { filter: { adminID: { eq: 'admin-1' } } }],
  ['FChannelusers', 'list', 'listChannelUsers', 'u1', { filter: { userID: { eq: 'u1' } } }],
  ['FChatroom', 'list', 'listChatRooms', undefined, undefined],
  ['FChatroomusers', 'list', 'listChatRoomUsers', 'u1', { filter: { userID: { eq: 'u1' } } }],
  ['FMessage', 'list', 'listMessages', 'room-1', { filter: { chatRoomID: { eq: 'room-1' } } }],
  ['FMoment', 'list', 'listMoments', undefined, undefined],
  [
    'FMessage',
    'sort',
    'messagesByChatRoom',
    { chatRoomID: 'r', limit: 500 },
    { chatRoomID: 'r', limit: 500 },
  ],
  ['FWallettransactions', 'sort', 'walletTransactionsByWallet', { walletID: 'w' }, { walletID: 'w' }],
  ['FShop', 'findLink', 'shopByLink', { link: 'l' }, { link: 'l' }],
  ['FRequest', 'findLink', 'requestByLink', { link: 'l' }, { link: 'l' }],
  ['FShop', 'findType', 'shopByType', { type: 't' }, { type: 't' }],
  ['FUserBase', 'findTag', 'userByCashTag', { cashtag: 'ada' }, { cashtag: 'ada' }],
  ['FUserBase', 'findEmail', 'userByEmail', { email: 'a@b.co' }, { email: 'a@b.co' }],
  ['FUserBase', 'findNumber', 'userByPhoneNumber', { phoneNumber: '+234' }, { phoneNumber: '+234' }],
  ['FUserDetails', 'find', 'listUserDetails', { limit: 1 }, { limit: 1 }],
  ['FWallettransactions', 'find', 'listWalletTransactions', {}, {}],
  ['FInternalpay', 'find', 'listInternalPays', {}, {}],
  ['FStory', 'find', 'listStories', {}, {}],
  ['FComment', 'remove', 'deleteComment', { id: 'c1' }, { input: { id: 'c1' } }],
  ['FChatroom', 'delete', 'deleteChatRoom', 'room-1', { input: { id: 'room-1' } }],
  ['FLike', 'create', 'createLike', { momentID: 'm' }, { input: { momentID: 'm' } }],
  ['FCard', 'update', 'updateCard', { id: 'k', name: 'n' }, { input: { id: 'k', name: 'n' } }],
  ['FWallet', 'get', 'getWallet', 'u_ngn', { id: 'u_ngn' }],
];

/**
 * Lets the rows of `DOCUMENTS` name a document by its constant while the tests compare the full
 * text that was sent.
 */
const ALL_DOCUMENTS: Record<string, string> = { ...queries, ...mutations };

let client: FakeGraphqlClient;
let send: Send;
let errors: jest.SpyInstance;

beforeEach(() => {
  client = new FakeGraphqlClient();
  // Reads `client` at the time of the call and passes query and variables on as they are, so what
  // the fake records is what the facade produced.
  send = (q, v) => client.request(q, v);
  errors = jest.spyOn(logger, 'error');
});
// Without the restore, the next `spyOn` would hand back the same spy with its earlier calls, and
// the call counts below would add up across tests.
afterEach(() => errors.mockRestore());

/**
 * The facades differ in their operations and the tests pick one by a string, so the result is
 * typed loosely as a record.
 */
const build = (name: keyof typeof FACADES) =>
  makeFacade<any, any>(send, FACADES[name]) as Record<string, any>;
/**
 * `get`, `delete` and `list` are called with a bare id, the other operations with a record.
 */
const argFor = (op: string) => (op === 'get' || op === 'delete' || op === 'list' ? 'x1' : { id: 'x1' });

describe('model facades', () => {
  it('cover the facade table: the same facades and operations in the same order', () => {
    // The order of the facades is left open by sorting; the order of the operations within one is
    // checked in the loop.
    expect(Object.keys(FACADES).sort()).toEqual(Object.keys(EXPECTED).sort());
    for (const [name, row] of Object.entries(FACADES)) {
      // The name is compared along with the operations so that a mismatch shows which facade it
      // belongs to. 'get=getting Bank, find=finding Bank' becomes 'get,find'.
      expect([name, row.ops.join(',')]).toEqual([
        name,
        EXPECTED[name]
          .split(', ')
          .map((p) => p.split('=')[0])
          .join(','),
      ]);
      // `Object.keys` lists own enumerable properties. Facades also carry `outcome`, so that
      // property has to stay non-enumerable or this comparison fails.
      expect(Object.keys(build(name as keyof typeof FACADES))).toEqual([...row.ops]);
    }
  });

  describe.each(Object.entries(EXPECTED))('%s', (name, table) => {
    // Each entry splits into an operation and its text: 'get=getting Bank' gives 'get' and
    // 'getting Bank', which fill both the title and the arguments.
    it.each(table.split(', ').map((p) => p.split('=')))(
      '%s reports a failure as "Error %s" and yields nothing',
      async (op, text) => {
        const facade = build(name as keyof typeof FACADES);
        client.failNext(new Error('Network request failed'));
        // The promise resolves in spite of the failed request, so for a caller of the plain
        // operation a failure looks the same as a record that was not found.
        await expect(facade[op](argFor(op))).resolves.toBeUndefined();
        expect(errors).toHaveBeenCalledTimes(1);
        // The text is the second argument of the log call; the first is not checked here.
        expect(errors.mock.calls[0][1]).toBe(`Error ${text}`);
        // One recorded request means that a failed operation is not tried again.
        expect(client.requests).toHaveLength(1);
      },
    );
  });

  it.each(DOCUMENTS)(
    '%s.%s sends %s with the variables it is due',
    async (name, op, document, arg, variables) => {
      await build(name as keyof typeof FACADES)[op](arg);
      // No reply is scripted, since only the request matters here. `toEqual` treats an undefined
      // member like a missing one, so the rows with undefined variables accept a request sent
      // without them.
      expect(client.requests).toEqual([{ query: ALL_DOCUMENTS[document], variables }]);
    },
  );

  it('reads the answer under the root field, capitals kept', () => {
    // The answer arrives under the root field's exact spelling; lowering the first letter would
    // find nothing for these two list queries.
    expect(rootField(queries.messagesByChatRoom)).toBe('MessagesByChatRoom');
    expect(rootField(queries.walletTransactionsByWallet)).toBe('WalletTransactionsByWallet');
    expect(rootField(queries.getBank)).toBe('getBank');
  });

  // In order: what the row shows, the facade, the operation, the reply data, the argument and the
  // expected result.
  type Case = [string, keyof typeof FACADES, string, unknown, unknown, unknown];
  // The result's shape depends on the facade as well as on the operation: `sort` gives `{ data,
  // token }` for FMessage but bare items for FWallettransactions. Likewise `remove` hands back the
  // deleted record, while `delete` yields undefined even when it succeeds.
  const results: Case[] = [
    ['a found record', 'FBank', 'get', { getBank: { accountNumber: '01' } }, '01', { accountNumber: '01' }],
    ['no record', 'FBank', 'get', { getBank: null }, '02', undefined],
    ['an empty list', 'FComment', 'find', { listComments: { items: [], nextToken: 'n' } }, {}, []],
    [
      'a list without its token',
      'FComment',
      'find',
      { listComments: { items: [{ id: 'a' }], nextToken: 'n' } },
      {},
      [{ id: 'a' }],
    ],
    [
      'a page',
      'FMessage',
      'sort',
      { MessagesByChatRoom: { items: [{ id: 'm' }], nextToken: 't2' } },
      {},
      { data: [{ id: 'm' }], token: 't2' },
    ],
    [
      'the last page',
      'FMoment',
      'find',
      { listMoments: { items: [], nextToken: null } },
      { limit: 10 },
      { data: [], token: null },
    ],
    [
      'sorted items without token',
      'FWallettransactions',
      'sort',
      { WalletTransactionsByWallet: { items: [{ id: 'w' }], nextToken: 'x' } },
      {},
      [{ id: 'w' }],
    ],
    ['a removed record', 'FComment', 'remove', { deleteComment: { id: 'c' } }, { id: 'c' }, { id: 'c' }],
    ['delete of an existing record', 'FChatroom', 'delete', { deleteChatRoom: { id: 'r' } }, 'r', undefined],
  ];

  it.each(results)('yields %s without a report', async (_what, name, op, data, arg, expected) => {
    client.respond(() => data);
    await expect(build(name)[op](arg)).resolves.toEqual(expected);
    // A null record and an empty list count as ordinary answers, so neither may reach the error
    // log.
    expect(errors).not.toHaveBeenCalled();
  });

  // The arrangements are functions because `client` is assigned in `beforeEach`, after this table
  // has been evaluated.
  it.each<[string, () => void, string]>([
    ['found', () => client.respond(() => ({ getWallet: { id: 'u_ngn' } })), 'found'],
    ['missing', () => client.respond(() => ({ getWallet: null })), 'missing'],
    ['failed', () => client.failNext(new Error('offline')), 'failed'],
  ])('tells a %s read apart under outcome, without logging', async (_name, arrange, status) => {
    arrange();
    // `outcome` offers the operations under the same names, but keeps 'missing' and 'failed' apart
    // where the plain `get` yields undefined for both.
    const outcome = await build('FWallet').outcome.get('u_ngn');
    expect(outcome.status).toBe(status);
    expect(errors).not.toHaveBeenCalled();
  });

  it('tells a written record from a refused write under outcome, handing over the refusal unlogged', async () => {
    const refusal = new Error('Another User already holds this cashtag');
    const users = build('FUserBase').outcome as Record<string, (arg: unknown) => Promise<unknown>>;
    client.respond(() => ({ updateUser: { id: 'u', cashtag: 'ada' } }));
    await expect(users.update({ id: 'u', cashtag: 'ada' })).resolves.toEqual({
      status: 'found',
      value: { id: 'u', cashtag: 'ada' },
    });
    // The refused write does not reject: the operation catches the error and hands it over in the
    // result, so the caller can show or handle the reason.
    client.failNext(refusal);
    await expect(users.update({ id: 'u', cashtag: 'ada' })).resolves.toEqual({
      status: 'failed',
      error: refusal,
    });
    // A write that is answered with null counts as 'missing', as an absent record does for a read,
    // and not as a failure.
    client.respond(() => ({ createCard: null }));
    const cards = build('FCard').outcome as Record<string, (arg: unknown) => Promise<unknown>>;
    await expect(cards.create({ userID: 'u' })).resolves.toEqual({ status: 'missing' });
    // Checked once at the end, so it covers the written, the refused and the unanswered write
    // together.
    expect(errors).not.toHaveBeenCalled();
  });
});
