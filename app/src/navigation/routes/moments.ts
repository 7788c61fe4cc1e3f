/** The moments' and stories' routes: the two home tabs, contact profiles, the story viewer and the composers. */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { routeMaker, type RouteTable } from '../routeTable';
import type { homeNames, rootNames } from './moments.params';
import { hidden, plainBack, rootRoute as route, type RootOptions } from './options';

/**
 * Builds the tables for the home tabs and for the root stack, with screens imported when their
 * `load` is called. The tab entries use a maker typed for top-tab options and have addresses of
 * their own; the root entries use `rootRoute` and set no path. Each table is checked against its
 * name list in moments.params.ts.
 */
const tab = routeMaker<MaterialTopTabNavigationOptions>();

export const home = {
  Moments: tab({
    load: () => import('../../screens/moments/MomentsScreen'),
    options: { tabBarLabel: 'Moments' },
    path: 'moments',
  }),
  RootStories: tab({
    load: () => import('../../screens/stories/StoryScreen'),
    options: { tabBarLabel: 'Stories' },
    path: 'stories',
  }),
} satisfies RouteTable<keyof typeof homeNames, MaterialTopTabNavigationOptions>;

export const root = {
  ContactProfile: route({
    load: () => import('../../screens/moments/ContactProfile'),
    options: plainBack('View Contact'),
  }),
  Stories: route({
    // The header is hidden, so the title is not drawn there; on the web React Navigation can still
    // use it as the page title.
    load: () => import('../../screens/stories/StoriesScreen'),
    options: { ...hidden, title: 'Stories' },
  }),
  NewMoment: route({
    load: () => import('../../screens/moments/NewMoment'),
    options: { ...hidden, title: 'New moment' },
  }),
  NewStatus: route({
    // Hidden header and modal presentation together equal `modalWithoutHeader`, with a title
    // added.
    load: () => import('../../screens/stories/NewStatus'),
    options: { ...hidden, presentation: 'modal', title: 'New story' },
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
