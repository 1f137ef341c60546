/*
 * Puts the institute list and sign-in endpoints on the app passed in.
 */
import type { RegisterArea } from '../context';
import { registerInstitutes } from './institutes';
import { registerLogin } from './login';

export const register: RegisterArea = (app, ctx) => {
  registerInstitutes(app, ctx);
  registerLogin(app, ctx);
};
