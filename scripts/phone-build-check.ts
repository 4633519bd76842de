// What the phone build refuses: an API or media base that is not an https address. The phone sends the session's
// token to both, and their defaults (the serving origin) mean nothing inside the app's WebView.
import { type BuildEnv, originOf, settingOf } from './build-settings';

/** The bases the phone must reach over https, with what each one is. */
const PHONE_HTTPS_SETTINGS = [
  ['VITE_API_BASE_URL', "the back end's API"],
  ['VITE_STORAGE_BASE_URL', 'the photos and videos'],
] as const;

/** One message per base that the phone build refuses; none when the build may go ahead. */
export function phoneBuildProblems(env: BuildEnv): string[] {
  return PHONE_HTTPS_SETTINGS.flatMap(([name, what]) => {
    const value = settingOf(env, name);
    if (value === '') return [`${name} is not set: the phone build needs the https address of ${what}.`];
    const origin = originOf(value);
    if (origin?.scheme !== 'https' || origin.host === '') {
      return [`${name} must be an https address for the phone build (got "${value}").`];
    }
    return [];
  });
}
