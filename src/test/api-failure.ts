import { ApiException } from '../app/data/providers/api-exception';

/** What a call that must fail with an ApiException failed with (its message, status and text form). */
export async function apiFailure(work: Promise<unknown>): Promise<{ message: string; status: number; text: string }> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`Expected an ApiException, got ${String(error)}`);
  return { message: error.message, status: error.statusCode, text: error.toString() };
}
