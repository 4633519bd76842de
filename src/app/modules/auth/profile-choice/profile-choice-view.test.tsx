import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { ProfileChoiceView } from './profile-choice-view';

describe('ProfileChoiceView', () => {
  it.each([
    ['Je suis Client', '/client-login'],
    ['Je suis Opérateur', '/washer-login'],
  ])('"%s" opens %s on top of the choice', (label, route) => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    render(<ProfileChoiceView />);
    expect(screen.getByRole('heading', { name: 'Choisissez votre profil' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });
});
