import { preloadSignedInScreens, signedInRoutesFor } from './firstScreens';
import { linkPrefixes, ownUrl } from './linking';
import { walletRoutes } from './walletRoutes';

test.each([
  // The start, and addresses of the auth stack: the signed-in app's start (the wallets under the chats).
  ['/', ['Chats', 'Payments', 'Finance']],
  ['/SignIn', ['Chats', 'Payments', 'Finance']],
  // A tab of the finance tabs, and a wallet's home above them.
  ['/payments/Finance/WalletRoot', ['Payments', 'Finance']],
  ['/payments/Wallet?item=ngn', ['Payments', 'Finance', 'Wallet']],
])('the address %s opens the routes %j', (path, names) => {
  expect(signedInRoutesFor(path)).toEqual(names);
});

test("preloading fetches the code of the address's lazy screens, once", () => {
  const preloads = ['Finance', 'Wallet'].map((name) => {
    const screen = walletRoutes.find((route) => route.name === name)!.component as unknown as {
      preload(): Promise<unknown>;
    };
    return jest.spyOn(screen, 'preload').mockResolvedValue(undefined);
  });
  preloadSignedInScreens(ownUrl('/payments/Wallet?item=ngn'), linkPrefixes());
  expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([1, 1]);
});
