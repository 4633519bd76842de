import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from '../controller';
import { registry } from '../di/registry';
import { useController } from '../di/use-controller';
import { navigation } from './navigator';
import { NavigatorOutlet } from './navigator-outlet';
import type { RouteDefinition } from './screen';
import { settle, testRoute } from './test-routes';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

class ReadyProbe extends Controller {
  steps: string[] = [];
  protected override onOpen(): void {
    this.steps.push(`open drawn=${this.route?.isDrawn}`);
  }
  protected override onReady(): void {
    this.steps.push(`ready drawn=${this.route?.isDrawn}`);
  }
}

const ProbeView = observer(function ProbeView() {
  const probe = useController(ReadyProbe);
  return <p>probe {probe.isClosed ? 'closed' : 'open'}</p>;
});

const routes: RouteDefinition[] = [
  { name: '/counter', load: async () => ({ default: { view: Counter } }) },
  testRoute('/other'),
  {
    name: '/probe',
    load: async () => ({
      default: {
        view: ProbeView,
        binding: { dependencies: () => registry.registerLazy(ReadyProbe, () => new ReadyProbe()) },
      },
    }),
  },
];

async function go(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
}

describe('NavigatorOutlet', () => {
  it('keeps the pages beneath mounted and hidden, so their state survives', async () => {
    navigation.configure({ routes, notFound: testRoute('/not-found') });
    render(<NavigatorOutlet />);
    await go(() => navigation.push('/counter'));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await go(() => navigation.push('/other'));

    const counterPage = document.querySelector('[data-route="/counter"]');
    await waitFor(() => expect(counterPage?.getAttribute('data-visible')).toBe('false'));
    expect(counterPage?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('page /other')).toBeVisible();

    await go(() => navigation.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-route="/other"]')).toBeNull());
  });

  it('runs the ready step after the page first frame, and views get the controller of their page', async () => {
    navigation.configure({ routes, notFound: testRoute('/not-found') });
    render(<NavigatorOutlet />);
    await go(() => navigation.push('/probe'));
    expect(screen.getByText('probe open')).toBeInTheDocument();
    const probe = registry.get(ReadyProbe);
    await waitFor(() => expect(probe.steps).toEqual(['open drawn=false', 'ready drawn=true']));
  });

  it('animates a pushed page in with its transition and lets a popped one animate out', async () => {
    navigation.configure({
      routes: [testRoute('/a'), testRoute('/up', { transition: 'slideUp' })],
      notFound: testRoute('/not-found'),
    });
    render(<NavigatorOutlet />);
    await go(() => navigation.push('/a'));
    const first = document.querySelector('[data-route="/a"]');
    expect(first?.getAttribute('data-motion')).toBe('still');

    await go(() => navigation.push('/up'));
    const up = document.querySelector('[data-route="/up"]');
    expect(up?.getAttribute('data-motion')).toBe('enter');
    expect(up?.getAttribute('data-transition')).toBe('slideUp');
    expect(first?.getAttribute('data-visible')).toBe('true');

    await go(() => navigation.pop());
    expect(up?.getAttribute('data-motion')).toBe('exit');
    expect(up?.getAttribute('aria-hidden')).toBe('false');
  });
});
