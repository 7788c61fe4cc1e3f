/** The cards' routes, all still to come: the card list, a card's details and funding, and card creation. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { BILLS_CARDS_AND_TRADING } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './cards.params';
import { blueLabelHeader, header, stackRoute as route } from './options';

const waiting = BILLS_CARDS_AND_TRADING;

export const wallet = {
  ViewCards: route({ waiting, options: blueLabelHeader('My Cards') }),
  CardDetails: route({ waiting, options: blueLabelHeader('Card details') }),
  FundCard: route({ waiting, options: blueLabelHeader('Amount') }),
  CardInfo: route({ waiting }),
  CreateCard: route({ waiting, options: header('Select Card') }),
  AboutCard: route({ waiting }),
  CardSuccess: route({ waiting }),
  CardRequested: route({ waiting }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
