/** Only an address of the web is handed on: anything else could run or open something else. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}
