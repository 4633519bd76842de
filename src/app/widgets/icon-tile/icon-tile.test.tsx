import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconTile } from './icon-tile';

function tileStyle(element: HTMLElement, name: string): string {
  return (element.firstElementChild as HTMLElement).style.getPropertyValue(name);
}

describe('IconTile', () => {
  it.each([
    // 0.12 × 100 is 12.000000000000002 in floating point: the percentage is rounded.
    { color: '#f97316', tint: 0.12, fill: 'color-mix(in srgb, #f97316 12%, transparent)' },
    { color: undefined, tint: 0.3, fill: 'color-mix(in srgb, var(--color-primary) 30%, transparent)' },
  ])('a tint of $tint fills the tile with its colour at that strength', ({ color, tint, fill }) => {
    const { container } = render(
      <IconTile color={color} tint={tint}>
        x
      </IconTile>,
    );
    expect(tileStyle(container, '--icon-tile-background')).toBe(fill);
  });

  it('a fill of its own wins over a tint; sizes are pixels', () => {
    const { container } = render(
      <IconTile size={44} radius={12} color="#fff" tint={0.2} background="var(--gradient-brand)">
        x
      </IconTile>,
    );
    expect(tileStyle(container, '--icon-tile-background')).toBe('var(--gradient-brand)');
    expect(tileStyle(container, '--icon-tile-size')).toBe('44px');
    expect(tileStyle(container, '--icon-tile-radius')).toBe('12px');
  });

  it("without values it sets none, so the style sheet's theme colours and a screen's state rules apply", () => {
    const { container } = render(<IconTile>x</IconTile>);
    expect((container.firstElementChild as HTMLElement).getAttribute('style')).toBeNull();
  });
});
