/*
 * Renders Spinner on its own and checks its accessibility and the inline colours and sizes it
 * computes from its props. The style assertions read the element's own style object, so they cover
 * what the component sets inline and nothing from the style sheet.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Spinner } from './spinner';

describe('Spinner', () => {
  it('is a named progress bar, or hidden from assistive tech when it only decorates', () => {
    render(
      <>
        <Spinner label="Envoi en cours" />
        <Spinner label={null} />
      </>,
    );
    // A null label yields an aria-hidden span without the role, so only the named spinner of the
    // two is counted.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Envoi en cours' })).toBeInTheDocument();
  });

  // An undefined track falls back to 0.35, while a given 0.4 is used as it is.
  it.each([
    { track: undefined, ring: 'rgba(255, 255, 255, 0.35)' },
    { track: 0.4, ring: 'rgba(255, 255, 255, 0.4)' },
  ])('a light ring at $track keeps its moving part in full white', ({ track, ring }) => {
    render(<Spinner size={22} thickness={2} tone="light" track={track} />);
    const style = screen.getByRole('progressbar').style;
    expect([style.width, style.height, style.borderWidth]).toEqual(['22px', '22px', '2px']);
    // The left side stands for the still part of the ring: borderColor sets all four sides, then
    // borderTopColor repaints the top one alone.
    expect(style.borderLeftColor).toBe(ring);
    expect(style.borderTopColor).toBe('rgb(255, 255, 255)');
  });

  it('a white ring is full white with a clear head', () => {
    render(<Spinner size={22} thickness={2.5} tone="white" />);
    const style = screen.getByRole('progressbar').style;
    expect([style.width, style.borderWidth]).toEqual(['22px', '2.5px']);
    expect([style.borderLeftColor, style.borderBottomColor]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(style.borderTopColor).toBe('transparent');
  });
});
