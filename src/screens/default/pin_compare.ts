/**
 * Whether the entry equals the PIN, in a time that depends only on the PIN's length (no early
 * exit at the first wrong character). No PIN accepts nothing.
 */
export function pinMatches(pin: string | undefined, entry: string): boolean {
  if (pin === undefined || pin === '') return false;
  let difference = pin.length ^ entry.length;
  for (let i = 0; i < pin.length; i++) {
    // past the entry's end charCodeAt gives NaN, which `| 0` turns into 0
    difference |= pin.charCodeAt(i) ^ (entry.charCodeAt(i) | 0);
  }
  return difference === 0;
}
