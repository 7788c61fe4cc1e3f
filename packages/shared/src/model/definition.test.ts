/*
 * Guards the consistency of the model description, which refers to types, fields and enums by
 * plain names. The tests look those names up through modelType and ENUMS, so a renamed or dropped
 * field shows up here. The last test compares the enums module with the index, whose export list
 * is written by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENUMS, MODEL, modelType } from './definition';
import * as Enums from './enums';
import { ChatRoomType, idType } from './enums';
import * as model from './index';

describe('the model', () => {
  // Counts include id, createdAt and updatedAt, so adding or removing a field means changing its
  // figure here too.
  const sizes: [string, number][] = [
    ['User', 22],
    ['UserDetails', 18],
    ['Wallet', 11],
    ['WalletTransactions', 11],
    ['Transaction', 5],
    ['Bank', 10],
    ['Card', 7],
    ['InternalPay', 14],
    ['ExternalPay', 13],
    ['Purchase', 8],
    ['Receive', 10],
    ['Deposit', 7],
    ['Withdraw', 9],
    ['Convert', 10],
    ['ChatRoom', 14],
    ['ChatRoomUser', 7],
    ['Message', 17],
    ['Channel', 9],
    ['ChannelUser', 8],
    ['Call', 8],
    ['Moment', 9],
    ['Like', 5],
    ['Comment', 8],
    ['Story', 7],
    ['Bulk', 18],
    ['Receiver', 13],
    ['Request', 15],
    ['Customer', 9],
    ['Shop', 17],
    ['Product', 13],
    ['BuyProduct', 13],
    ['Order', 8],
    ['Item', 10],
  ];
  for (const [name, count] of sizes) {
    it(`${name} has ${count} fields with id and both times`, () => {
      const names = modelType(name).fields.map((f) => f.name);
      assert.equal(names.length, count);
      // A set drops repeats, so a field name declared twice makes it smaller than the count.
      assert.equal(new Set(names).size, count);
      for (const field of ['id', 'createdAt', 'updatedAt']) assert.ok(names.includes(field), field);
    });
  }

  it('links every relation through a field that exists', () => {
    for (const t of MODEL) {
      for (const f of t.fields) {
        // The link of a hasMany is a field on the target type, while that of a hasOne is a field
        // on the declaring type itself.
        if (f.kind === 'hasMany') assert.ok(modelType(f.target).fields.some((g) => g.name === f.link));
        if (f.kind === 'hasOne') assert.ok(t.fields.some((g) => g.name === f.link));
        if (f.kind === 'enum') assert.ok(ENUMS[f.enum] !== undefined, f.enum);
      }
    }
  });

  it('keys, owners and indexes name fields of their type', () => {
    for (const t of MODEL) {
      const names = t.fields.map((f) => f.name);
      // Gathers every field name the type refers to outside its field list; the check below skips
      // empty ones, such as an absent owner or sort field.
      for (const field of [t.key, t.owner, ...t.indexes.flatMap((ix) => [ix.partition, ix.sort])]) {
        if (field) assert.ok(names.includes(field), `${t.name}.${field}`);
      }
    }
    // The exact lists make an exception deliberate: a further type with another key, or one that
    // is not writable, fails until it is named here. Order follows MODEL.
    assert.deepEqual(
      MODEL.filter((t) => t.key !== 'id').map((t) => t.name),
      ['Bank'],
    );
    assert.deepEqual(
      MODEL.filter((t) => !t.writable).map((t) => t.name),
      ['Wallet', 'WalletTransactions'],
    );
  });

  it('carries the enum values as their names', () => {
    assert.equal(ChatRoomType.CHAT, 'CHAT');
    assert.equal(idType.NONE, 'NONE');
    for (const values of Object.values(ENUMS)) assert.ok(values.length > 0);
    assert.deepEqual(ENUMS.ModelSortDirection, ['ASC', 'DESC']);
  });
});

describe('the model module', () => {
  it('re-exports every schema enum by name', () => {
    const exported = model as Record<string, unknown>;
    // Strict equality on objects means the index must pass on the very same object. Types do not
    // exist at run time, so only the constants are walked; one left out of the index reads as
    // undefined and fails.
    for (const [name, value] of Object.entries(Enums)) assert.equal(exported[name], value, name);
  });
});
