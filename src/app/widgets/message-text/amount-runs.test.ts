import { describe, expect, it } from 'vitest';
import { amountRuns } from './amount-runs';

describe('amountRuns', () => {
  it.each([
    ['Le client a réglé la réservation NUV-1 : 8 000 FCFA ajoutés à votre solde.', ['8 000 FCFA']],
    ['Votre paiement de 12.500 FCFA pour la réservation NUV-2 a bien été reçu.', ['12.500 FCFA']],
    ['Lavage demandé pour 1 250 000 FCFA.', ['1 250 000 FCFA']],
    ['Commission : 1.5k FCFA, puis 2M FCFA', ['1.5k FCFA', '2M FCFA']],
    ['Grouped by the device: 8\u202F000\u00A0FCFA', ['8\u202F000\u00A0FCFA']],
    ['Vous avez gagné 60 PNV pour votre dernier lavage.', ['60 PNV']],
    ['Réservation NUV-20261227-0001 confirmée à 10 h 30', []],
    ['', []],
  ])('%j keeps %j whole', (text, amounts) => {
    const runs = amountRuns(text);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.filter((run) => run.isAmount).map((run) => run.text)).toEqual(amounts);
  });
});
