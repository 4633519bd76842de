import { fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';

let app: TestApp;
const PROGRESS = '/washer/washing-progress';

const page = () => {
  const section = document.querySelector<HTMLElement>(`section[data-route="${PROGRESS}"]`);
  if (!section) throw new Error('the washing progress page is not drawn');
  return within(section);
};
const currentStep = () => page().getByRole('list', { name: 'Étapes de la mission' }).querySelector('[aria-current]');
const actionLabels = () =>
  ["J'suis arrivé", 'Commencer le lavage', 'Terminer le lavage'].filter((name) =>
    page().queryByRole('button', { name }),
  );

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/on-site');
});

describe('WashingProgressView', () => {
  it('shows the current step and the one action of each step, as the trip goes on', async () => {
    render(<NavigatorOutlet />);
    await app.openRoute(PROGRESS, {
      reset: true,
      arguments: { client: { name: 'awa fatou diop', phone: '+221770000001' } },
    });
    expect(page().getByRole('heading', { name: 'Lavage en cours' })).toBeInTheDocument();
    expect(page().getByText('awa fatou diop')).toBeInTheDocument();
    expect(page().getByText('AF')).toBeInTheDocument();
    expect(currentStep()).toHaveTextContent('Accepté');
    expect(actionLabels()).toEqual([]);

    await app.advance(3000);
    expect(currentStep()).toHaveTextContent('En route');
    expect(actionLabels()).toEqual([]);

    await app.advance(5000);
    expect(actionLabels()).toEqual(["J'suis arrivé"]);
    fireEvent.click(page().getByRole('button', { name: "J'suis arrivé" }));
    await untilOnTop('/washer/on-site');
    navigation.pop();
    await untilOnTop(PROGRESS);
    expect(currentStep()).toHaveTextContent('Arrivé');
    expect(actionLabels()).toEqual(['Commencer le lavage']);

    fireEvent.click(page().getByRole('button', { name: 'Commencer le lavage' }));
    expect(currentStep()).toHaveTextContent('Lavage');
    expect(actionLabels()).toEqual(['Terminer le lavage']);
  });

  it('opened without a mission, shows the fallbacks of the client card', async () => {
    render(<NavigatorOutlet />);
    await app.openRoute(PROGRESS, { reset: true });
    expect(page().getByText('Client', { selector: 'strong' })).toBeInTheDocument();
    expect(page().getByText('Numéro non disponible')).toBeInTheDocument();
    expect(page().getByText('?')).toBeInTheDocument();
  });
});
