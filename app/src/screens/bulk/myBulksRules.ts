// What the bulk list screens show of a list and its receivers, and the payees added to a stored list.
import { bulkTotals, everyText, percentsOf } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import type { Bulk, Receiver } from '@kavelo/shared/model';
import { grossAmounts, receiverInput, type Outcome, type Payee, type ReceiverInput } from './bulkRules';

/** The lists of one currency, in the order read. */
export function listsOf(bulks: readonly Bulk[] | undefined, currency: string | undefined): Bulk[] {
  return (bulks ?? []).filter((bulk) => bulk.currency === currency);
}

const percent = (text: string | null | undefined) => (text ? text : '0');

/** The deductions a list takes, as its review rows name them: "- 7.5% Tax", "- 3.5% Pension", "- 2% Others". */
export function deductionLabels(
  percents: Pick<Bulk, 'taxPercent' | 'pensionPercent' | 'remissionPercent'>,
): string[] {
  const labels: [string | null | undefined, string][] = [
    [percents.taxPercent, 'Tax'],
    [percents.pensionPercent, 'Pension'],
    [percents.remissionPercent, 'Others'],
  ];
  return labels.filter(([percent]) => !!percent).map(([percent, label]) => `- ${percent}% ${label}`);
}

/** A list's row: its title, currency and total (with its schedule), and its percentages. */
export function rowTexts(bulk: Bulk, receivers: readonly Receiver[] | undefined) {
  const totals = bulkTotals(receivers ?? []);
  const every = everyText(bulk);
  return {
    title: bulk.title ?? '',
    total: `${bulk.currency ?? ''} ${formatMinor(totals.total, { grouping: true })}${every ? ` ${every}` : ''}`,
    percents: `${percent(bulk.taxPercent)}% tax - ${percent(bulk.pensionPercent)}% pension - ${percent(
      bulk.remissionPercent,
    )}% remission`,
  };
}

/** A receiver's row: who, and what it is paid net of its deductions. */
export function receiverTexts(receiver: Receiver) {
  const parts: string[] = [];
  if (receiver.amount)
    parts.push(
      `${receiver.currency ?? ''} ${formatMinor(Math.round(receiver.amount * 100), { grouping: true })}`,
    );
  const deductions: [number | null | undefined, string][] = [
    [receiver.taxAmount, 'Tax'],
    [receiver.pensionAmount, 'Pension'],
    [receiver.remissionAmount, 'Others'],
  ];
  for (const [amount, label] of deductions)
    if (amount) parts.push(`- ${formatMinor(Math.round(amount * 100), { grouping: true })} ${label}`);
  return { name: receiver.name || receiver.phoneNumber || receiver.cashTag || '', line: parts.join(' ') };
}

/** The receivers a stored list gains: each payee's own amount read strictly, the list's deductions taken off. */
export function addedReceivers(
  bulk: Bulk,
  payees: readonly Payee[],
  typed: Readonly<Record<string, string>>,
): Outcome<ReceiverInput[]> {
  const gross = grossAmounts({ equally: false }, payees, typed);
  if ('error' in gross) return gross;
  const percents = percentsOf(bulk);
  return { ok: payees.map((payee) => receiverInput(bulk, payee, gross.ok[payee.key], percents)) };
}
