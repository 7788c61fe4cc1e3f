/**
 * Navigation for a screen rendered on its own: a handle that records what the screen asks for, and the route
 * it was opened with. Both stand in for React Navigation's typed objects, so they are loosely typed.
 */

/** The handle: `navigate`, `goBack`, … are mocks; `canGoBack` answers as given. */
export function fakeNavigation(canGoBack = true): any {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    getParent: jest.fn(() => undefined),
  };
}

/** The route a screen was opened with. */
export function routeWith(params?: object, name = 'Screen'): any {
  return { key: `${name}-test`, name, params };
}
