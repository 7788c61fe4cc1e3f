// Amount display for every money screen. The text carries no currency sign: screens put it in front.

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds the decimal text of a non-negative number to two places, halves away from zero. */
function roundDecimalText(text: string): { whole: string; fraction: string } {
  const [whole, fraction = ''] = text.split('.');
  if (fraction.length <= 2) return { whole, fraction };
  let cents = BigInt(whole + fraction.slice(0, 2));
  if (fraction[2] >= '5') cents += 1n;
  const padded = cents.toString().padStart(3, '0');
  return { whole: padded.slice(0, -2), fraction: padded.slice(-2) };
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  const text = Math.abs(value).toString();
  if (/e/i.test(text)) {
    return new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(value);
  }
  const { whole, fraction } = roundDecimalText(text);
  const trimmed = fraction.replace(/0+$/, '');
  const body = groupThousands(whole) + (trimmed ? `.${trimmed}` : '');
  if (body === '0') return '0';
  return value < 0 ? `-${body}` : body;
}

/**
 * An amount as shown to the user: en-US grouping, at most two decimals, "0" for nothing.
 * A non-empty text is shown as it is; callers parse typed amounts first.
 */
export function formattedBalance(value: unknown): string {
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}
