/** The groups' routes: the group tabs, new chats, free groups, group rooms and profiles. */
import type { RouteTable } from '../routeTable';
import type { rootNames } from './groups.params';
import { hidden, mainHeader, rootRoute as route, titled, type RootOptions } from './options';

/**
 * Maps the group routes to their screens on the root stack, each module being imported when its
 * `load` is called. The screens come from two folders: the tabs and the onboarding from
 * `paidGroups`, the rest from `groups`. The keys are checked against `rootNames` in
 * groups.params.ts.
 */
export const root = {
  Groups: route({
    // `mainHeader` is passed uncalled: it is a function that takes the header out of the root
    // stack's context, so the header is settled only once that context is supplied.
    load: () => import('../../screens/paidGroups/GroupTabs'),
    options: mainHeader,
    path: 'groups',
  }),
  Contacts: route({
    load: () => import('../../screens/groups/ContactsScreen'),
    options: titled('New Chat'),
  }),
  CreateFreeGroup: route({
    load: () => import('../../screens/groups/CreateFreeGroup'),
    options: titled('Add Participants'),
  }),
  FreeGroupMembers: route({
    load: () => import('../../screens/groups/FreeGroupMembers'),
    options: titled('New Group'),
  }),
  GroupOnboarding: route({ load: () => import('../../screens/paidGroups/GroupOnboarding'), options: hidden }),
  GroupChatRoomScreen: route({
    load: () => import('../../screens/groups/GroupChatRoomScreen'),
    options: hidden,
  }),
  GroupProfile: route({ load: () => import('../../screens/groups/GroupProfile'), options: hidden }),
  GroupProfileEdit: route({ load: () => import('../../screens/groups/GroupProfileEdit'), options: hidden }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
