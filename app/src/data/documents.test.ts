/*
 * Checks the generated GraphQL documents without a server: they are validated against the sandbox
 * schema, and their parsed trees are inspected for root field, variables and selected fields. A
 * last suite compares the generated files on disk with what the generator renders now. The schema
 * and the merged list of documents are built once at load, and the suites only read them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildSchema,
  parse,
  validate,
  type FieldNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { renderAll } from '../../../scripts/generate-model';
import * as queries from './generated/queries';
import * as mutations from './generated/mutations';
import * as subscriptions from './generated/subscriptions';

/**
 * Three levels up from app/src/data is the repository root, so the paths do not depend on the
 * directory the tests are started from.
 */
const root = join(__dirname, '..', '..', '..');
const schema = buildSchema(readFileSync(join(root, 'sandbox', 'schema.graphql'), 'utf8'));

/**
 * Pairs of constant name and document text; the name becomes the test title.
 */
const documents = Object.entries({ ...queries, ...mutations, ...subscriptions });

/**
 * Returns the validation messages, empty for a valid document. Text that is not GraphQL syntax
 * makes `parse` throw instead.
 */
const problems = (text: string) => validate(schema, parse(text)).map((e) => e.message);

describe('documents against the schema', () => {
  it.each(documents)('%s validates', (_name, text) => {
    expect(problems(text)).toEqual([]);
  });

  // Counter-examples for the suite above: each row breaks one valid document in one place, which
  // shows that validation does notice such mistakes.
  it.each([
    ['a misspelt field', queries.getUser, 'nickName', 'nickname'],
    [
      'a misspelt root field',
      queries.messagesByChatRoom,
      ' MessagesByChatRoom(chatRoomID',
      ' messagesByChatRoom(chatRoomID',
    ],
    ['a wrong variable type', queries.getBank, '$accountNumber: String!', '$accountNumber: ID!'],
    ['a misspelt command', mutations.withdraw, 'Withdraw(id', 'withdraw(id'],
    ['a wrong owner argument', subscriptions.onCreateMessage, 'senderID: $senderID', 'userID: $senderID'],
  ])('rejects %s', (_case, text, from, to) => {
    const broken = text.replace(from, to);
    // If a document no longer contains `from`, `replace` returns it unchanged. This line then
    // fails first and points at the outdated row rather than at the validation.
    expect(broken).not.toBe(text);
    expect(problems(broken)).not.toEqual([]);
  });
});

/**
 * Relies on the operation being the first definition in the document.
 */
const operationOf = (text: string) => parse(text).definitions[0] as OperationDefinitionNode;
const rootOf = (text: string) => operationOf(text).selectionSet.selections[0] as FieldNode;
/**
 * The casts hold as long as selections are plain fields and not fragments. A field without a
 * sub-selection gives an empty list.
 */
const names = (set: SelectionSetNode | undefined) =>
  (set?.selections ?? []).map((s) => (s as FieldNode).name.value);
const child = (set: SelectionSetNode | undefined, name: string) =>
  (set?.selections ?? []).find((s) => (s as FieldNode).name.value === name) as FieldNode | undefined;
/** Field names along a path of the root field's selection, e.g. ['items', 'cards']. */
const at = (text: string, path: string[]) =>
  names(
    path.reduce<SelectionSetNode | undefined>(
      (set, name) => child(set, name)?.selectionSet,
      rootOf(text).selectionSet,
    ),
  );

describe('document shapes', () => {
  it.each([
    ['walletTransactionsByWallet', 'WalletTransactionsByWallet', queries.walletTransactionsByWallet],
    ['walletTransactionsByCategory', 'WalletTransactionsByCategory', queries.walletTransactionsByCategory],
    ['messagesByChatRoom', 'MessagesByChatRoom', queries.messagesByChatRoom],
    ['chatRoomsByChannel', 'ChatRoomsByChannel', queries.chatRoomsByChannel],
    ['usersByChannel', 'UsersByChannel', queries.usersByChannel],
    ['userByCashTag', 'userByCashTag', queries.userByCashTag],
    ['listUserDetails', 'listUserDetails', queries.listUserDetails],
    ['listStories', 'listStories', queries.listStories],
    ['transact', 'Transact', mutations.transact],
    ['onCreateMessage', 'onCreateMessage', subscriptions.onCreateMessage],
  ])('%s has the root field %s', (_constant, field, text) => {
    expect(rootOf(text).name.value).toBe(field);
    // The operation is named after its root field with the first letter raised: `userByCashTag`
    // gives `UserByCashTag`, while `MessagesByChatRoom` stays as it is.
    expect(operationOf(text).name?.value).toBe(field[0].toUpperCase() + field.slice(1));
  });

  it.each([
    ['getBank', queries.getBank, ['accountNumber']],
    ['listBanks', queries.listBanks, ['accountNumber', 'filter', 'limit', 'nextToken', 'sortDirection']],
    ['listUsers', queries.listUsers, ['filter', 'limit', 'nextToken']],
    ['userByID', queries.userByID, ['id', 'email', 'sortDirection', 'filter', 'limit', 'nextToken']],
    ['createMessage', mutations.createMessage, ['input', 'condition']],
    ['backend', mutations.backend, ['token', 'type', 'payload']],
    ['onUpdateUser', subscriptions.onUpdateUser, ['filter', 'id']],
    ['onCreateChatRoom', subscriptions.onCreateChatRoom, ['filter', 'adminID']],
    ['onCreateTransaction', subscriptions.onCreateTransaction, ['filter']],
  ])('%s takes its variables in order', (_constant, text, expected) => {
    expect(operationOf(text).variableDefinitions?.map((v) => v.variable.name.value)).toEqual(expected);
    // Variables and root arguments share names and order, so one expected list serves for both.
    expect(rootOf(text).arguments?.map((a) => a.name.value)).toEqual(expected);
  });

  // Expected fields of a product's `order`, shared by the get, list and subscription rows below.
  const buyProduct = [
    'id',
    'name',
    'description',
    'amount',
    'currency',
    'type',
    'deliveryDay',
    'deliveryTime',
    'deliveryAddress',
    'deliveryStatus',
    'shopID',
    'createdAt',
    'updatedAt',
  ];
  // A plain list as `expected` must match completely and in order; the `arrayContaining` matchers
  // look only at the named fields and leave the others open.
  it.each([
    ['get: a list relation selects the related fields', queries.getWallet, ['cards'], ['items', 'nextToken']],
    ['list: a list relation selects only nextToken', queries.listWallets, ['items', 'cards'], ['nextToken']],
    [
      'get: related rooms hold no messages',
      queries.getChannel,
      ['rooms', 'items'],
      expect.not.arrayContaining(['messages']),
    ],
    [
      'get: shop products keep the link but not order',
      queries.getShop,
      ['products', 'items'],
      expect.arrayContaining(['productOrderId']),
    ],
    [
      'get: shop products without order',
      queries.getShop,
      ['products', 'items'],
      expect.not.arrayContaining(['order']),
    ],
    ['get: order of a product', queries.getProduct, ['order'], buyProduct],
    ['list: order of a product', queries.listProducts, ['items', 'order'], buyProduct],
    ['subscription: order of a product', subscriptions.onUpdateProduct, ['order'], buyProduct],
    ['mutation: messages of a room', mutations.deleteChatRoom, ['messages'], ['items', 'nextToken']],
    ['receive answers success and message', mutations.receive, [], ['success', 'message']],
    ['transact answers one value', mutations.transact, [], []],
  ])('%s', (_case, text, path, expected) => {
    // An empty path reads the selection of the root field itself. A command that answers a plain
    // value has no selection, so `transact` gives [].
    expect(at(text, path)).toEqual(expected);
  });

  it('message fields are selected in schema order', () => {
    expect(at(queries.getMessage, [])).toEqual([
      'id',
      'content',
      'text',
      'image',
      'audio',
      'video',
      'document',
      'payment',
      'status',
      'replyToMessageID',
      'storyID',
      'senderID',
      'receiverID',
      'createdAt',
      'decrypted',
      'chatRoomID',
      'updatedAt',
    ]);
  });

  it('get, write and subscription documents of a type select the same record', () => {
    const get = at(queries.getMoment, []);
    // Compares the field names at the top level of the record; the check after the loop goes one
    // relation deeper, into the items of `likes`.
    for (const text of [mutations.createMoment, mutations.updateMoment, subscriptions.onDeleteMoment]) {
      expect(at(text, [])).toEqual(get);
    }
    expect(at(subscriptions.onCreateMoment, ['likes', 'items'])).toEqual(
      at(queries.getMoment, ['likes', 'items']),
    );
  });

  it('has no documents for the server-only types', () => {
    const constants = documents.map(([name]) => name);
    // Takes any constant with 'wallet' in its name, in either case, so a new create, update,
    // delete or subscription document for wallets would fail here. Both sides are sorted, which
    // keeps the export order out of it.
    expect(constants.filter((n) => /wallet/i.test(n)).sort()).toEqual(
      [
        'getWallet',
        'getWalletTransactions',
        'listWalletTransactions',
        'listWallets',
        'walletTransactionsByCategory',
        'walletTransactionsByWallet',
      ].sort(),
    );
  });
});

describe('generated files', () => {
  // `renderAll` gives the expected text by path relative to the root. The comparison is exact, so
  // a hand edit of a generated file fails, as does a model change without a new generator run.
  it.each(Object.entries(renderAll()))('%s is up to date with the model', (path, text) => {
    expect(readFileSync(join(root, path), 'utf8')).toBe(text);
  });
});
