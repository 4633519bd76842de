import { describe, expect, expectTypeOf, it } from 'vitest';
import { ApiException } from '#app/data/providers/api-exception';
import { SessionRequiredError } from '#app/data/providers/session-required-error';
import { UnknownOutcomeError } from '#app/data/providers/unknown-outcome-error';
import { overlays } from '#platform/overlays/overlays';
import { shownSnackbar } from '#test/shown-snackbar';
import { type FailureWords, failureWords, reportFailure } from './report-failure';

const refused = new ApiException('Données refusées', 422, { phone: ['Numéro invalide'], email: 'Email invalide' });

describe('reportFailure', () => {
  it.each<[string, unknown, FailureWords, string | null]>([
    ["the server's message", refused, { fallback: 'Échec' }, 'Données refusées'],
    [
      "the server's field errors, one per line",
      refused,
      { fallback: 'Échec', show: 'details' },
      'Numéro invalide\nEmail invalide',
    ],
    ["the screen's sentence for a failure of its own", new Error('boom'), { fallback: 'Échec' }, 'Échec'],
    ['the sentence for a missing session', new SessionRequiredError(), { fallback: 'Échec' }, 'Échec'],
    [
      'a sentence made from the failure',
      new SessionRequiredError(),
      { fallback: (e) => `Échec: ${String(e)}` },
      'Échec: Exception: Token non disponible',
    ],
    ['nothing when the screen keeps quiet', new Error('boom'), { fallback: null }, null],
    ['the server still speaks when the screen keeps quiet', refused, { fallback: null }, 'Données refusées'],
  ])('shows %s', (_name, error, words, message) => {
    reportFailure(error, { ...words, title: 'Erreur' });
    expect(shownSnackbar()).toEqual(message === null ? null : { kind: 'error', title: 'Erreur', message });
  });

  it("warns of a money request whose outcome is unknown, whatever the screen's own words", () => {
    reportFailure(new UnknownOutcomeError(), { fallback: null, title: 'Erreur', show: 'details' });
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Résultat inconnu',
      message: "La réponse du serveur n'est pas arrivée. Actualisez avant de réessayer.",
    });
  });

  it('keeps the duration the screen asks for', () => {
    reportFailure(refused, { fallback: 'Échec', title: 'Erreur', duration: 3000 });
    expect(overlays.snackbar.entry?.options.durationMs).toBe(3000);
  });
});

describe('failureWords', () => {
  it('gives words, never null, to a screen that has a sentence of its own', () => {
    // Typed string: a screen that writes the words into its own field needs no null check.
    const words: string[] = [
      failureWords(new SessionRequiredError(), { fallback: 'Échec' }),
      failureWords(new Error('boom'), { fallback: (error) => `Échec: ${String(error)}` }),
      failureWords(refused, { fallback: 'Échec' }),
    ];
    expect(words).toEqual(['Échec', 'Échec: Error: boom', 'Données refusées']);
  });

  it('is typed string when the screen has a sentence of its own', () => {
    expectTypeOf(failureWords(refused, { fallback: 'Échec' })).toEqualTypeOf<string>();
    expectTypeOf(failureWords(refused, { fallback: () => 'Échec' })).toEqualTypeOf<string>();
    expectTypeOf(failureWords(refused, { fallback: null })).toEqualTypeOf<string | null>();
    expect(failureWords(new Error('boom'), { fallback: 'Échec', show: 'details' })).toBe('Échec');
  });
});
