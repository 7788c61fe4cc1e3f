/** What a web bundle is made of, read from its source map: bytes of bundle code per source file. */

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mappings segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

export const UNMAPPED = '(unmapped)';

/** One line's mapped stretches: where each starts, and the index of its source (none for a bare column). */
type Stretch = [column: number, source: number | undefined];

function decodeLines(mappings: string, lineCount: number): Stretch[][] {
  const mappingLines = mappings.split(';');
  let source = 0; // source indexes count on from the previous segment's, across lines
  return Array.from({ length: lineCount }, (_, i) => {
    let column = 0; // generated columns count on only within a line
    return (mappingLines[i] ?? '')
      .split(',')
      .filter(Boolean)
      .map((segment): Stretch => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta === undefined) return [column, undefined];
        source += sourceDelta;
        return [column, source];
      });
  });
}

/**
 * The source of each line of a Metro bundle. Metro writes one module per line, in the order of the map's
 * sources, and gives a JSON module no mappings; so a run of lines naming no source, between lines of sources p
 * and n, holds the sources p+1 ... n-1 when there are as many of them as lines (one module each), and belongs
 * to p when p = n (comment lines inside a module). Otherwise such a line stays unmapped.
 */
function lineSources(lines: Stretch[][]): Array<number | undefined> {
  const named = lines.map((stretches) => stretches.filter(([, source]) => source !== undefined));
  const owners: Array<number | undefined> = named.map((s) => s[0]?.[1]);
  for (let i = 0; i < lines.length; i++) {
    if (owners[i] !== undefined) continue;
    let end = i;
    while (end < lines.length && owners[end] === undefined) end++;
    const before = named[i - 1]?.at(-1)?.[1];
    const after = owners[end];
    if (before !== undefined && after !== undefined) {
      for (let k = i; k < end; k++) {
        if (after - before - 1 === end - i) owners[k] = before + 1 + (k - i);
        else if (after === before) owners[k] = before;
      }
    }
    i = end;
  }
  return owners;
}

/**
 * Bytes of a Metro bundle's code (UTF-8) per source of its map. A mapped stretch counts for its source up to
 * the next segment; a stretch without a source (the wrapper around a module, say) counts for the source before
 * it on its line, or the line's own (see lineSources). What is left counts as UNMAPPED, line breaks included,
 * so the figures add up to the bundle's size.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: number | undefined, text: string) => {
    const name = (source === undefined ? undefined : map.sources[source]) ?? UNMAPPED;
    const bytes = Buffer.byteLength(text);
    if (bytes) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const decoded = decodeLines(map.mappings, lines.length);
  const owners = lineSources(decoded);
  lines.forEach((line, i) => {
    let current = owners[i];
    const stretches = decoded[i];
    add(current, line.slice(0, stretches[0]?.[0] ?? line.length));
    stretches.forEach(([start, source], k) => {
      current = source ?? current;
      add(current, line.slice(start, stretches[k + 1]?.[0] ?? line.length));
    });
    if (i < lines.length - 1) add(undefined, '\n');
  });
  return totals;
}

/**
 * Where a source belongs: its npm package for a file under node_modules, else its folder
 * ("/app/src/screens/auth/SignIn.tsx" belongs to "app/src/screens/auth"); bundler-made sources to "(bundler)".
 */
export function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith('\0') || !source.includes('/')) return '(bundler)';
  return source.replace(/^\/+/, '').replace(/\/[^/]*$/, '');
}

/** Bytes per owner (see ownerOf), biggest first. */
export function bytesByOwner(bySource: Map<string, number>): Array<[owner: string, bytes: number]> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const owner = source === UNMAPPED ? UNMAPPED : ownerOf(source);
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
