import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListScreen, type ListScreenProps } from './list-screen';

function show(props: Partial<ListScreenProps>) {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <ListScreen title="Historique" home="/washer/dashboard" onRefresh={onRefresh} {...props}>
      <ul aria-label="Lignes">
        <li>Une ligne</li>
      </ul>
    </ListScreen>,
  );
}

describe('ListScreen', () => {
  it.each([
    { state: 'the first load', props: { isLoading: true }, spinner: true, list: false, empty: false },
    { state: 'an empty list', props: { isEmpty: true }, spinner: false, list: false, empty: true },
    { state: 'a list', props: {}, spinner: false, list: true, empty: false },
  ])('under the header, $state', ({ props, spinner, list, empty }) => {
    show({ ...props, top: <p>Résumé</p>, empty: <p>Rien ici</p> });
    expect(screen.getByRole('heading', { name: 'Historique', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Chargement' }) !== null).toBe(spinner);
    // The summary and the pull-to-refresh region wait for the first load.
    expect(screen.queryByRole('region', { name: 'Historique' }) !== null).toBe(!spinner);
    expect(screen.queryByText('Résumé') !== null).toBe(!spinner);
    expect(screen.queryByRole('list', { name: 'Lignes' }) !== null).toBe(list);
    expect(screen.queryByText('Rien ici') !== null).toBe(empty);
  });

  it('asks for the next page from "Voir plus", once, and not while a page loads', async () => {
    const onLoadMore = vi.fn();
    const page = (isLoadingMore: boolean) => (
      <ListScreen
        title="Historique"
        home="/washer/dashboard"
        onRefresh={() => Promise.resolve()}
        more={{ hasMore: true, isLoadingMore, onLoadMore }}
      />
    );
    const { rerender } = render(page(false));
    await userEvent.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(page(true));
    await userEvent.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
