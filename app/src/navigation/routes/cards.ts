/**
 * The cards' routes: the card list, a card's screen and its funding, card-holder enrolment and the two ends are
 * built (until the card-creation screen opens it, "payments/card-holder" leads to the enrolment); card creation
 * and the card information page are still to come.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { DOLLAR_CARDS } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './cards.params';
import { blueLabelHeader, header, hidden, stackRoute as route } from './options';

const waiting = DOLLAR_CARDS;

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
  CardInfo: route({ waiting }),
  CreateCard: route({ waiting, options: header('Select Card') }),
  AboutCard: route({
    load: () => import('../../screens/cards/AboutCard'),
    path: { path: 'AboutCard', alias: ['card-holder'] },
  }),
  CardSuccess: route({ load: () => import('../../screens/cards/CardSuccess'), options: hidden }),
  CardRequested: route({ load: () => import('../../screens/cards/CardRequested') }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
