/*
 * Checks the model table against itself, because relation targets, links, keys, owners and index
 * fields are plain strings that the compiler does not compare with the declared fields. Fixed
 * field counts expose a field added or dropped by accident, and the other cases look up each name
 * on the type where it must exist.
 */
import { ChatRoomType, idType } from './enums';
import { ENUMS, MODEL, modelType } from './model';

describe('the model', () => {
  it.each([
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
    ['Request', 14],
    ['Customer', 9],
    ['Shop', 17],
    ['Product', 13],
    ['BuyProduct', 13],
    ['Order', 8],
    ['Item', 10],
  ])('%s has %i fields with id and both times', (name, count) => {
    const names = modelType(name).fields.map((f) => f.name);
    expect(names).toHaveLength(count);
    // A repeated field name keeps the length right but makes the set smaller.
    expect(new Set(names).size).toBe(count);
    expect(names).toEqual(expect.arrayContaining(['id', 'createdAt', 'updatedAt']));
  });

  it('links every relation through a field that exists', () => {
    for (const t of MODEL) {
      for (const f of t.fields) {
        // The link sits on the far side here: Wallet's cards need walletID on Card. For hasOne it
        // sits on the type itself, as productOrderId does on Product.
        if (f.kind === 'hasMany') expect(modelType(f.target).fields.map((g) => g.name)).toContain(f.link);
        if (f.kind === 'hasOne') expect(t.fields.map((g) => g.name)).toContain(f.link);
        if (f.kind === 'enum') expect(ENUMS[f.enum]).toBeDefined();
      }
    }
  });

  it('keys, owners and indexes name fields of their type', () => {
    for (const t of MODEL) {
      const names = t.fields.map((f) => f.name);
      for (const field of [t.key, t.owner, ...t.indexes.flatMap((ix) => [ix.partition, ix.sort])]) {
        // Owner and sort are optional, so undefined entries are skipped.
        if (field) expect(names).toContain(field);
      }
    }
    expect(MODEL.filter((t) => t.key !== 'id').map((t) => t.name)).toEqual(['Bank']);
    expect(MODEL.filter((t) => !t.writable).map((t) => t.name)).toEqual(['Wallet', 'WalletTransactions']);
  });

  it('carries the enum values as their names', () => {
    expect(ChatRoomType.CHAT).toBe('CHAT');
    expect(idType.NONE).toBe('NONE');
    for (const values of Object.values(ENUMS)) expect(values.length).toBeGreaterThan(0);
    expect(ENUMS.ModelSortDirection).toEqual(['ASC', 'DESC']);
  });
});
