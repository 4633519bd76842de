/**
 * A money request whose reply was lost (a time-out, a dropped connection, a gateway's 502/503/504) and whose
 * outcome could not be read back from the server either: it may or may not have been done. The screen says so and
 * changes nothing; a refresh shows what the server holds. The lost reply's failure is its `cause`.
 */
export class UnknownOutcomeError extends Error {
  override name = 'UnknownOutcomeError';

  constructor(options?: ErrorOptions) {
    super("La réponse du serveur n'est pas arrivée", options);
  }
}
