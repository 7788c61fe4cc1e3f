/**
 * The cards' routes: the card list, a card's screen and its funding, the product chooser and the card-holder
 * enrolment it leads a new holder to, their two ends, and the card information page.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import type { walletNames } from './cards.params';
import { blueLabelHeader, header, hidden, stackRoute as route } from './options';

export const wallet = {
  ViewCards: route({
    load: () => import('../../screens/cards/CardList'),
    options: blueLabelHeader('My Cards'),
  }),
  CardDetails: route({
    load: () => import('../../screens/cards/CardDetails'),
    options: blueLabelHeader('Card details'),
  }),
  FundCard: route({ load: () => import('../../screens/cards/FundCard'), options: blueLabelHeader('Amount') }),
  CardInfo: route({ load: () => import('../../screens/cards/CardInfo'), options: hidden }),
  CreateCard: route({ load: () => import('../../screens/cards/CreateCard'), options: header('Select Card') }),
  AboutCard: route({ load: () => import('../../screens/cards/AboutCard') }),
  CardSuccess: route({ load: () => import('../../screens/cards/CardSuccess'), options: hidden }),
  CardRequested: route({ load: () => import('../../screens/cards/CardRequested') }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
