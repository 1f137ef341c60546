import { Text } from 'react-native';

import { renderWeb } from '../testing/renderWeb';
import { SignInForm } from './SignInForm';

describe('the sign-in form in a browser', () => {
  it('is a real form that the page never submits', () => {
    const { container } = renderWeb(
      <SignInForm>
        <Text>fields</Text>
      </SignInForm>,
    );
    const form = container.querySelector('form')!;
    expect(form.textContent).toBe('fields');
    // Enter in a field submits a form: the page must stay, the app's own request signs in
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
