/*
 * Runs setMainComponentName on small activity sources held as strings, so the rewrite is checked
 * without an Android project on disk. A table drives it through one Java and two Kotlin spellings,
 * and a last case covers a source with nothing to rewrite.
 */
import { setMainComponentName } from './withMainComponentName';

// As the native template generates them.
const KOTLIN = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled){})
  }
}`;

const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

describe('main component name of the Android activity', () => {
  // For 'kt' the one-line pattern is tried first, then the block one; the third row matches the
  // second alone, so it is what covers that fallback.
  it.each([
    ['Kotlin', 'kt', KOTLIN, 'override fun getMainComponentName(): String = "ridazezeru"'],
    ['Java', 'java', JAVA, 'return "ridazezeru";'],
    [
      'Kotlin with a block body',
      'kt',
      'override fun getMainComponentName(): String {\n    return "main"\n  }',
      'return "ridazezeru"',
    ],
  ])('%s', (_name, language, source, expected) => {
    const result = setMainComponentName(source, language, 'ridazezeru');
    expect(result).toContain(expected);
    expect(result).not.toContain('"main"');
    // Everything else stays as generated, and a second run changes nothing.
    expect(result.replace('"ridazezeru"', '"main"')).toBe(source);
    // The pattern takes any quoted name, so a source already renamed matches again instead of
    // throwing.
    expect(setMainComponentName(result, language, 'ridazezeru')).toBe(result);
  });

  it('fails the build when the activity has no such method', () => {
    expect(() => setMainComponentName('class MainActivity : ReactActivity() {}', 'kt', 'ridazezeru')).toThrow(
      /getMainComponentName/,
    );
  });
});
