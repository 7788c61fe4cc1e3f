/*
 * Pins the names the facade index exports, and the leading operations of the user facade, so that
 * adding, renaming or dropping a facade needs a matching change here.
 */
import { Facades } from './index';

it('the facade index offers the 27 facades under their names, FUser with its nine operations in order', () => {
  expect(Object.keys(Facades).sort()).toEqual(
    [
      'FBank',
      'FBulk',
      'FBuyproduct',
      'FCall',
      'FCard',
      'FChannel',
      'FChannelusers',
      'FChatroom',
      'FChatroomusers',
      'FComment',
      'FCustomer',
      'FInternalpay',
      'FItem',
      'FLike',
      'FMessage',
      'FMoment',
      'FOrder',
      'FProduct',
      'FReceiver',
      'FRequest',
      'FShop',
      'FStory',
      'FTransactions',
      'FUser',
      'FUserDetails',
      'FWallet',
      'FWallettransactions',
    ].sort(),
  );
  // Object.keys keeps insertion order, so this checks the order too; keys after the ninth are left
  // unchecked.
  expect(Object.keys(Facades.FUser).slice(0, 9)).toEqual([
    'update',
    'get',
    'find',
    'findTag',
    'findEmail',
    'findNumber',
    'auth',
    'secure',
    'recover',
  ]);
});
