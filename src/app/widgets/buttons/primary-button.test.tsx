import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Send } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary-button';

describe('PrimaryButton', () => {
  it('shows the icon and the label, and a tap runs the action', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Soumettre l'évaluation" icon={Send} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: "Soumettre l'évaluation" });
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the spinner and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Enregistrer" icon={Send} isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('');
    expect(button.querySelector('svg')).toBeNull();
    expect(screen.getByTestId('primary-button-spinner')).toBeInTheDocument();
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('takes the given background instead of the brand gradient', () => {
    const { rerender } = render(<PrimaryButton label="Payer maintenant" onPressed={() => {}} />);
    expect(screen.getByRole('button').style.background).toBe('');
    rerender(<PrimaryButton label="Payer maintenant" backgroundColor="#3AAA35" onPressed={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: 'rgb(58, 170, 53)' });
  });
});
