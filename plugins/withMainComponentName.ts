import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

/**
 * The root component is registered under its own name rather than Expo's "main"; the Android
 * activity must ask React Native for that same name, or the app opens on a blank screen.
 */
export type MainComponentNameProps = { name: string };

const KOTLIN = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const KOTLIN_BLOCK = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s+)"[^"]*"/;
const JAVA = /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;

export function setMainComponentName(source: string, language: string, name: string): string {
  const patterns = language === 'java' ? [JAVA] : [KOTLIN, KOTLIN_BLOCK];
  for (const pattern of patterns) {
    if (pattern.test(source)) return source.replace(pattern, (_all, head: string) => `${head}${JSON.stringify(name)}`);
  }
  // A template without the method would launch the wrong component silently; fail the build instead.
  throw new Error('MainActivity has no getMainComponentName() to set the root component name in');
}

const withMainComponentName: ConfigPlugin<MainComponentNameProps> = (config, { name }) =>
  withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(c.modResults.contents, c.modResults.language, name);
    return c;
  });

export default withMainComponentName;
