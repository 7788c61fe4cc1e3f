/** The moments' and stories' routes, all still to come: the two home tabs, contact profiles, the composers. */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { MOMENTS_AND_STORIES } from '../coming';
import { routeMaker, type RouteTable } from '../routeTable';
import type { homeNames, rootNames } from './moments.params';
import { plainBack, rootRoute as route, type RootOptions } from './options';

const tab = routeMaker<MaterialTopTabNavigationOptions>();
const waiting = MOMENTS_AND_STORIES;

export const home = {
  Moments: tab({ waiting, options: { tabBarLabel: 'Moments' }, path: 'moments' }),
  RootStories: tab({ waiting, options: { tabBarLabel: 'Stories' }, path: 'stories' }),
} satisfies RouteTable<keyof typeof homeNames, MaterialTopTabNavigationOptions>;

export const root = {
  ContactProfile: route({ waiting, options: plainBack('View Contact') }),
  Stories: route({ waiting }),
  NewMoment: route({ waiting }),
  NewStatus: route({ waiting, options: { headerShown: false, presentation: 'modal' } }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
