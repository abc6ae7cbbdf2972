/**
 * A table's own entry under a name taken from a request. Plain indexing would also find
 * "constructor", "__proto__" and the other names every object inherits.
 */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
