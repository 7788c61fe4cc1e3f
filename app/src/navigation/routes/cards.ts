/**
 * The cards' routes: card-holder enrolment and its end are built (until the card-creation screen opens it,
 * "payments/card-holder" leads to the enrolment); the card list, a card's details and funding and card creation
 * are still to come.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { DOLLAR_CARDS } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './cards.params';
import { blueLabelHeader, header, stackRoute as route } from './options';

const waiting = DOLLAR_CARDS;

export const wallet = {
  ViewCards: route({ waiting, options: blueLabelHeader('My Cards') }),
  CardDetails: route({ waiting, options: blueLabelHeader('Card details') }),
  FundCard: route({ waiting, options: blueLabelHeader('Amount') }),
  CardInfo: route({ waiting }),
  CreateCard: route({ waiting, options: header('Select Card') }),
  AboutCard: route({
    load: () => import('../../screens/cards/AboutCard'),
    path: { path: 'AboutCard', alias: ['card-holder'] },
  }),
  CardSuccess: route({ waiting }),
  CardRequested: route({ load: () => import('../../screens/cards/CardRequested') }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
