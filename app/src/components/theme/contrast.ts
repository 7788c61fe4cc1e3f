/**
 * The contrast ratio of two colours as the web content accessibility guidelines define it: the lighter
 * colour's relative luminance plus 0.05 over the darker's plus 0.05, from 1 (same) to 21 (black on white).
 * Takes hex colours (#rgb, #rrggbb) and the CSS names the theme uses.
 */
const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000', whitesmoke: '#f5f5f5' };

function channels(colour: string): [number, number, number] {
  let hex = (NAMED[colour.toLowerCase()] ?? colour).replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour the contrast check reads: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, darkest] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (darkest + 0.05);
}

/** A colour with an alpha (0 to 1) laid over an opaque background, as the screen shows it. */
export function over(colour: string, alpha: number, background: string): string {
  const top = channels(colour);
  const bottom = channels(background);
  return `#${top
    .map((c, i) =>
      Math.round((c * alpha + bottom[i] * (1 - alpha)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
