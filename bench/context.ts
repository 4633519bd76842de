// What every measurement gets: the browser, the fake back end's address, and where to note a failed part.
import type { Browser } from '@playwright/test';
import type { BenchFigures } from '../scripts/bench-report';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
  errors: BenchFigures['errors'];
  log(line: string): void;
}

export const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** Runs each part on its own: one that fails is noted as an error, and the others still run. */
export async function eachPart<T, R>(
  bench: BenchContext,
  section: string,
  parts: readonly T[],
  name: (part: T) => string,
  run: (part: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  for (const part of parts) {
    try {
      results.push(await run(part));
      bench.log(`  ${name(part)}: done`);
    } catch (error) {
      bench.errors.push({ section: `${section}, ${name(part)}`, message: firstLine(error) });
      bench.log(`  ${name(part)}: ✗ ${firstLine(error)}`);
    }
  }
  return results;
}
