import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/**
 * Asking a stack for a route it already holds returns to the newest copy of it (closing the screens above and
 * replacing its parameters) instead of opening a second one; a route it does not hold yet opens on top.
 */
export function returnToHeldRoute<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  const router = original as unknown as StackRouter;
  return {
    getStateForAction(state, action, options) {
      const navigate = action as NavigationAction & { payload?: { pop?: boolean } };
      if (navigate.type === 'NAVIGATE' && navigate.payload && navigate.payload.pop === undefined) {
        const popping = { ...navigate, payload: { ...navigate.payload, pop: true } } as NavigationAction;
        return router.getStateForAction(state, popping, options) as ReturnType<
          typeof original.getStateForAction
        >;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
