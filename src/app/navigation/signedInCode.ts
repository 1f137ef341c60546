/** On the phone the signed-in part's code is in the app from its start: nothing is fetched. */
export function fetchSignedInCode(): Promise<boolean> {
  return Promise.resolve(true);
}
