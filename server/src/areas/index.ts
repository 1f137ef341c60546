/*
 * Collects the areas' register functions into the list buildApi walks, awaiting each before the
 * next.
 */
import type { RegisterArea } from './context';
import { register as core } from './core/routes';
import { register as info } from './info/routes';
import { register as leave } from './leave/routes';
import { register as teaching } from './teaching/routes';

export const areas: RegisterArea[] = [core, info, teaching, leave];
