// `npm run build:android`: the web build that goes into the Android app. It first checks the settings the build
// would use (the environment and the .env files of Vite's production mode) and stops, naming the setting, when
// the API or the media base is not https. Then it builds dist/ as `npm run build` does; `npx cap sync android`
// copies it into the Android project.
import { resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { phoneBuildProblems } from './phone-build-check';

const root = resolve(import.meta.dirname, '..');
const mode = 'production';

async function main(): Promise<void> {
  const problems = phoneBuildProblems(loadEnv(mode, root, 'VITE_'));
  if (problems.length > 0) {
    console.error(`The phone build stops:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
  await build({ root, mode, configFile: resolve(root, 'vite.config.ts') });
}

await main();
