/** The web build shows no pushed messages; there is nothing to ask. */
export async function askToNotify(): Promise<void> {}
