import { fireEvent, render, screen } from '@testing-library/react';
import { Bell, Lock } from 'lucide-react';
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MenuItem, NotificationToggle } from './settings-builders';

describe('settings rows', () => {
  it('runs the action of a menu row tapped anywhere, and shows its second line', () => {
    const onTap = vi.fn();
    render(<MenuItem icon={Lock} title="Changer le mot de passe" subtitle="Deux" onTap={onTap} />);
    fireEvent.click(screen.getByText('Deux'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows the observable value, reports the new one, and is disabled without an action', () => {
    const state = observable({ on: true });
    const onChanged = vi.fn();
    render(
      <>
        <NotificationToggle icon={Bell} title="Push" subtitle="a" value={() => state.on} onChanged={onChanged} />
        <NotificationToggle icon={Bell} title="SMS" subtitle="b" value={() => false} />
      </>,
    );
    const push = screen.getByRole('switch', { name: /Push/ });
    expect(push).toBeChecked();
    fireEvent.click(push);
    expect(onChanged).toHaveBeenCalledWith(false);
    act(() => runInAction(() => (state.on = false)));
    expect(push).not.toBeChecked();
    expect(screen.getByRole('switch', { name: /SMS/ })).toBeDisabled();
  });
});
