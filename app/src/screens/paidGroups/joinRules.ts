/** What the join flow shows: the plan pages, the member faces, and the price a plan is paid at. */
import { groupDigits } from '@kavelo/shared/paidGroups';
import type { ChatRoom, User } from '@kavelo/shared/model';

export interface PlanPage {
  key: string;
  category: string;
  price: string;
  desc: string;
  perks: string[];
}

/** One plan as its page shows it: the features cut at every comma, pieces kept as typed. */
export function planPage(room: ChatRoom): PlanPage {
  return {
    key: room.id,
    category: room.name ?? '',
    price: typeof room.amount === 'number' ? groupDigits(room.amount) : '',
    desc: room.description ?? '',
    perks: room.features ? room.features.split(',') : [],
  };
}

/** The faces of the welcome page: five members, then the sixth or a "+n" circle for the rest. */
export function memberFaces(members: readonly User[]): { faces: User[]; more: number } {
  if (members.length <= 6) return { faces: [...members], more: 0 };
  return { faces: members.slice(0, 5), more: members.length - 5 };
}

export const JOIN_TEXTS = {
  greeting: 'Hi there, it is good to have you here.',
  question: 'What payment plan will you be going with?',
  confirm: (price: string) => `Your about to pay ₦${price}`,
  paid: 'Payment successful',
  noPlans: 'This group has no plans to pay for yet.',
  workspace: 'This is a ZeVer workspace: its admin adds its members.',
  gone: 'This group no longer exists.',
  failed: 'The group could not be loaded.',
} as const;
