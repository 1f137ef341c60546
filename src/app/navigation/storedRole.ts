/**
 * The stored role at this moment, where the store can be read at once; undefined where it
 * cannot. Only the web's addresses need it, and there the store answers at once.
 */
export function storedRoleNow(): string | null | undefined {
  return undefined;
}
