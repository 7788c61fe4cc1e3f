/**
 * What the paid-group wizard decides: the categories, the plan count's changes, the amount as typed and shown,
 * the landing page each step draws, and what a Create stores of the colours and font (only what the editor
 * confirmed).
 */
import { EDITOR_DEFAULTS, groupDigits, MAX_PLANS } from '@kavelo/shared/paidGroups';

import type { PaidGroupDraft } from '../../actions/paidGroups';
import type { GroupDraftParams, PlanDraftParam } from '../../navigation/routes/paidGroups.params';

export const CATEGORIES = ['Food', 'Game', 'Travel', 'Fitness', 'Other'] as const;

export const PLAN_COUNTS = Array.from({ length: MAX_PLANS }, (_, n) => n + 1);

/** The most characters of a group's or a plan's description. */
export const DESCRIPTION_MAX = 150;

export const FEE_NOTICE =
  'Please note that Kavelo is obliged to take 5% of\nevery payment made by customers. Read our Terms\nand conditions for more information';

/** The plans after the count picker chose `count`: new plans are empty, dropped plans forget what was typed. */
export function resizePlans(plans: readonly PlanDraftParam[], count: number): PlanDraftParam[] {
  const kept = plans.slice(0, count);
  while (kept.length < count) kept.push({ name: '', amount: '', features: '' });
  return kept;
}

/** A plan with one field set; the amount keeps its digits only (separators dropped as typed). */
export function setPlanField(
  plans: readonly PlanDraftParam[],
  index: number,
  field: keyof PlanDraftParam,
  text: string,
): PlanDraftParam[] {
  const value = field === 'amount' ? text.replace(/[^\d]/g, '') : text;
  return plans.map((plan, n) => (n === index ? { ...plan, [field]: value } : plan));
}

/** The amount as the field shows it: 1234567 → "1,234,567". */
export const shownAmount = (digits: string): string => (digits ? groupDigits(digits) : '');

/** The landing page as a step draws it: the chosen look, else the editor's defaults. */
export function drawnLook(draft: Pick<GroupDraftParams, 'dark' | 'light' | 'font'>) {
  return {
    light: draft.light ?? EDITOR_DEFAULTS.light,
    dark: draft.dark ?? EDITOR_DEFAULTS.dark,
    font: draft.font,
  };
}

/** The editor's working look when it opens: the carried light and font, else its defaults; dark only when chosen. */
export function editorLook(draft: Pick<GroupDraftParams, 'dark' | 'light' | 'font'>) {
  return {
    dark: draft.dark,
    light: draft.light ?? EDITOR_DEFAULTS.light,
    font: draft.font ?? EDITOR_DEFAULTS.font,
  };
}

/** What a Create makes of the collected values: the colours and font only once the editor confirmed them. */
export function draftToCreate(draft: GroupDraftParams): PaidGroupDraft {
  const look = draft.edited ? editorLook(draft) : {};
  return {
    name: draft.name,
    description: draft.description,
    category: draft.category,
    plans: draft.plans ?? [],
    ...look,
    ...(draft.image ? { image: draft.image } : {}),
  };
}
