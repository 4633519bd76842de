import { act, fireEvent, render, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import type { RouteDefinition } from '#platform/navigation/screen';
import { settle, testRoute } from '#platform/navigation/test-routes';
import { ClientBottomNavigation } from './client-bottom-navigation';
import { WasherBottomNavigation } from './washer-bottom-navigation';

function washerPage(name: string, index: number): RouteDefinition {
  return { name, load: async () => ({ default: { view: () => <WasherBottomNavigation currentIndex={index} /> } }) };
}

/** The tabs handed to the client bar's `onSelect`, in order. */
let selected: number[] = [];

function ClientDashboardView() {
  const [current, setCurrent] = useState(0);
  const select = (index: number) => {
    selected.push(index);
    setCurrent(index);
  };
  return <ClientBottomNavigation currentIndex={current} onSelect={select} />;
}

beforeEach(() => {
  selected = [];
  navigation.configure({
    routes: [
      washerPage('/washer/dashboard', 0),
      washerPage('/washer/missions', 1),
      washerPage('/washer/profile', 2),
      {
        name: '/client/dashboard',
        load: async () => ({ default: { view: ClientDashboardView } }),
      },
    ],
    notFound: testRoute('/not-found'),
  });
  render(<NavigatorOutlet />);
});

async function openStack(...names: string[]): Promise<void> {
  await act(async () => {
    for (const name of names) void navigation.push(name);
    await settle();
  });
}

/** The tab bar of the top page (the page beneath may still show while the top one slides in). */
function topBar() {
  const page = [...document.querySelectorAll<HTMLElement>('section[data-route]')].find(
    (section) => section.dataset.route === navigation.currentRoute && section.dataset.visible === 'true',
  );
  if (!page) throw new Error(`no visible page ${navigation.currentRoute}`);
  return within(page);
}

async function tap(label: string, times = 1): Promise<void> {
  const button = topBar().getByRole('button', { name: label, hidden: true });
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.click(button);
    await settle();
  });
}

const names = () => navigation.pages.map((page) => page.name);

describe('WasherBottomNavigation', () => {
  it.each<[string, string[], string, string[]]>([
    ['Accueil on the dashboard does nothing', ['/washer/dashboard'], 'Accueil', ['/washer/dashboard']],
    ['Mes Lavages on the missions does nothing', ['/washer/missions'], 'Mes Lavages', ['/washer/missions']],
    ['Paramètres on the settings does nothing', ['/washer/profile'], 'Paramètres', ['/washer/profile']],
    [
      'Paramètres on the missions opens the settings above them',
      ['/washer/dashboard', '/washer/missions'],
      'Paramètres',
      ['/washer/dashboard', '/washer/missions', '/washer/profile'],
    ],
    ['Accueil on the missions alone replaces them', ['/washer/missions'], 'Accueil', ['/washer/dashboard']],
    [
      'Mes Lavages on the settings over the dashboard replaces the settings',
      ['/washer/dashboard', '/washer/profile'],
      'Mes Lavages',
      ['/washer/dashboard', '/washer/missions'],
    ],
  ])('%s', async (_, stack, label, expected) => {
    await openStack(...stack);
    const kept = navigation.pages.slice(0, -1);
    await tap(label);
    expect(names()).toEqual(expected);
    // Pages beneath are never rebuilt.
    expect(navigation.pages.slice(0, kept.length)).toEqual(kept);
  });

  it.each<[string, string[], string]>([
    ['Accueil on the missions above the dashboard', ['/washer/dashboard', '/washer/missions'], 'Accueil'],
    [
      'Mes Lavages on the settings above the missions',
      ['/washer/dashboard', '/washer/missions', '/washer/profile'],
      'Mes Lavages',
    ],
  ])('%s goes back to that page instead of stacking it twice', async (_, stack, label) => {
    await openStack(...stack);
    const beneath = navigation.pages[navigation.pages.length - 2];
    await tap(label);
    expect(names()).toEqual(stack.slice(0, -1));
    expect(navigation.top).toBe(beneath);
  });

  it('a double tap navigates once, and the bar works again once its page is back on top', async () => {
    await openStack('/washer/missions');
    await tap('Paramètres', 2);
    expect(names()).toEqual(['/washer/missions', '/washer/profile']);
    await tap('Mes Lavages');
    expect(names()).toEqual(['/washer/missions']);
    await tap('Paramètres');
    expect(names()).toEqual(['/washer/missions', '/washer/profile']);
  });

  it('a double tap on Accueil replaces the missions once', async () => {
    await openStack('/washer/missions');
    const opened = vi.fn();
    navigation.onChange(opened);
    await tap('Accueil', 2);
    expect(names()).toEqual(['/washer/dashboard']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('marks the current tab', async () => {
    await openStack('/washer/missions');
    expect(topBar().getByRole('button', { name: 'Mes Lavages', hidden: true })).toHaveAttribute('aria-current', 'page');
    expect(topBar().getByRole('button', { name: 'Accueil', hidden: true })).not.toHaveAttribute('aria-current');
  });
});

describe('ClientBottomNavigation', () => {
  it('hands over the tapped tab, and does nothing on the current one', async () => {
    await openStack('/client/dashboard');
    await tap('Accueil');
    expect(selected).toEqual([]);
    await tap('Historique');
    expect(selected).toEqual([1]);
    expect(topBar().getByRole('button', { name: 'Historique', hidden: true })).toHaveAttribute('aria-current', 'page');
    await tap('Historique');
    await tap('Paramètres');
    expect(selected).toEqual([1, 2]);
    expect(names()).toEqual(['/client/dashboard']);
  });
});
