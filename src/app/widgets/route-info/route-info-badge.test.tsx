import { render, screen } from '@testing-library/react';
import { Ruler } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { RouteInfoBadge } from './route-info-badge';
import { RouteInfoItem } from './route-info-item';

describe('RouteInfoItem', () => {
  it('shows the value in its colour over the label, on a tile tinted at 10 %', () => {
    const { container } = render(<RouteInfoItem color="#3AAA35" icon={Ruler} label="Distance" value="2.3 km" />);
    const value = screen.getByText('2.3 km');
    expect(value).toHaveStyle({ color: '#3AAA35' });
    expect(screen.getByText('Distance')).toBeInTheDocument();
    // The value comes before the label.
    expect(container.textContent).toBe('2.3 kmDistance');
    const tile = container.querySelector('[aria-hidden="true"]');
    expect(tile).toHaveStyle({ backgroundColor: 'rgba(58, 170, 53, 0.1)' });
    expect(tile?.querySelector('svg')?.getAttribute('stroke')).toBe('#3AAA35');
  });
});

describe('RouteInfoBadge', () => {
  it('shows the distance in green and the estimated time in blue', () => {
    render(<RouteInfoBadge distanceText="23.5 km" durationText="1h 2min" />);
    expect(screen.getByText('23.5 km')).toHaveStyle({ color: '#3AAA35' });
    expect(screen.getByText('Distance')).toBeInTheDocument();
    expect(screen.getByText('1h 2min')).toHaveStyle({ color: '#1070B7' });
    expect(screen.getByText('Durée estimée')).toBeInTheDocument();
  });
});
