/** Whether `needle` occurs anywhere in what `value` holds, hidden properties included. */
export function holdsText(value: unknown, needle: string, seen = new Set<unknown>()): boolean {
  if (typeof value === 'string') return value.includes(needle);
  if (value === null || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value)) return false;
  // Marked before going deeper, so objects that refer to each other cannot loop forever.
  seen.add(value);
  // Entries of these two are not own properties, so the loop below would miss them.
  if (value instanceof Map || value instanceof Headers) {
    for (const [k, v] of value.entries()) if (holdsText(k, needle, seen) || holdsText(v, needle, seen)) return true;
  }
  for (const k of Object.getOwnPropertyNames(value)) {
    let v: unknown;
    try {
      // Reading may run a getter that throws.
      v = (value as Record<string, unknown>)[k];
    } catch {
      continue;
    }
    if (holdsText(v, needle, seen)) return true;
  }
  return false;
}
