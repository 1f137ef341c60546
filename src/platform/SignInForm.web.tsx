import { createElement, type FormEvent, type ReactNode } from 'react';

const stopSubmit = (event: FormEvent) => event.preventDefault();

const FORM_STYLE = { display: 'flex', flexDirection: 'column', alignSelf: 'stretch' } as const;

/**
 * A real form, so that a browser's password manager recognises the sign-in and offers to save
 * it. The page never submits it: signing in is the app's own request.
 */
export function SignInForm({ children }: { children: ReactNode }) {
  return createElement('form', { onSubmit: stopSubmit, noValidate: true, style: FORM_STYLE }, children);
}
