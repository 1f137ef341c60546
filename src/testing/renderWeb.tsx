/**
 * Renders into the test page's DOM with react-dom, as the browser build runs, so that a twin's
 * own DOM handling (listeners, inputs, forms) is what the test drives.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const mounted: { root: Root; container: HTMLElement }[] = [];

export function renderWeb(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  mounted.push({ root, container });
  return {
    container,
    rerender: (next: ReactElement) => act(() => root.render(next)),
  };
}

export function unmountAll() {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
}

/** Types into an input as a user does: React hears the browser's input event. */
export function typeInto(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** The element a screen reader names `label` (aria-label), or fails the test. */
export function byLabel<T extends HTMLElement = HTMLElement>(container: HTMLElement, label: string): T {
  const found = Array.from(container.querySelectorAll<T>('[aria-label]')).find(
    (e) => e.getAttribute('aria-label') === label,
  );
  if (!found) throw new Error(`Nothing labelled "${label}"`);
  return found;
}
