/** Where the floating "new" button of a list leads: a new chat, or a group's creation (after its introduction). */
import type { RouteTo } from '../../navigation/routeTable';
import type { RootParamList } from '../../navigation/types';

export const GROUP_ONBOARDING_FLAG = 'groupOnboarding_tutorial_watched';

export type FloatingButtonFrom = 'ChatScreen' | 'FreeGroupScreen' | 'PaidGroupScreen' | 'ZeverGroupScreen';

const CREATE = {
  FreeGroupScreen: 'CreateFreeGroup',
  PaidGroupScreen: 'CreatePaidGroup',
  ZeverGroupScreen: 'CreateZeverGroup',
} as const;

/** Whether the list's button needs the group introduction's flag to decide. */
export const readsOnboardingFlag = (from: string): from is keyof typeof CREATE => from in CREATE;

/**
 * The route the button opens: "Contacts" from the chat list; from a group list its create screen once the
 * group introduction was seen (the flag is "true"), else the introduction, which opens the create screen next.
 * Nothing for any other list.
 */
export function floatingButtonTarget(from: string, flag: string | null): RouteTo<RootParamList> | undefined {
  if (from === 'ChatScreen') return { route: 'Contacts' };
  if (!readsOnboardingFlag(from)) return undefined;
  const create = CREATE[from];
  return flag === 'true' ? { route: create } : { route: 'GroupOnboarding', params: { from: create } };
}
