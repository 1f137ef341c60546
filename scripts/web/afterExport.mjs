/**
 * What is done to a web export once `expo export` has written it, in order; each step takes
 * the export's folder.
 */
import { writePageHead } from './page.mjs';

export const AFTER_EXPORT = [writePageHead];

export async function afterWebExport(distDir) {
  for (const step of AFTER_EXPORT) await step(distDir);
}
