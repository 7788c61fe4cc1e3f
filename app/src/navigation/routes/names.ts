/** The route names of an area's part of one navigator: each name maps to itself. */
export function names<const T extends readonly string[]>(...list: T): { readonly [K in T[number]]: K } {
  return Object.fromEntries(list.map((name) => [name, name])) as { readonly [K in T[number]]: K };
}
