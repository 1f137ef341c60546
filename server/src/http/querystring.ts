/**
 * Repeated and array-valued parameters are malformed in this protocol: the first value counts,
 * so a handler only ever sees texts. Both the API and the web side parse with this.
 */
export function firstValues(s: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(s)) if (!(k in out)) out[k] = v;
  return out;
}
