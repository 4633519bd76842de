import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhotoMarker } from './photo-marker';

const logo = <span>logo</span>;

describe('PhotoMarker', () => {
  it('cuts a label longer than 10 characters and keeps one of exactly 10', () => {
    const { rerender } = render(<PhotoMarker color="#3AAA35" label="Abdoulayeee" fallback={logo} />);
    expect(screen.getByText('Abdoulayee...')).toBeInTheDocument();
    rerender(<PhotoMarker color="#3AAA35" label="Abdoulayee" fallback={logo} />);
    expect(screen.getByText('Abdoulayee')).toBeInTheDocument();
  });

  it('shows the photo, and the fallback when there is none or it fails to load', () => {
    const { container, rerender } = render(
      <PhotoMarker color="#1070B7" label="Vous" photoUrl="https://media.test/a.jpg" fallback={logo} />,
    );
    const photo = container.querySelector('img');
    expect(photo).toHaveAttribute('src', 'https://media.test/a.jpg');
    expect(screen.queryByText('logo')).toBeNull();
    fireEvent.error(photo as HTMLImageElement);
    expect(screen.getByText('logo')).toBeInTheDocument();
    // Another photo gets its own chance.
    rerender(<PhotoMarker color="#1070B7" label="Vous" photoUrl="https://media.test/b.jpg" fallback={logo} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://media.test/b.jpg');
    rerender(<PhotoMarker color="#1070B7" label="Vous" photoUrl={null} fallback={logo} />);
    expect(screen.getByText('logo')).toBeInTheDocument();
  });

  it('turns the heading arrow only when a heading is known', () => {
    const { container, rerender } = render(<PhotoMarker color="#3AAA35" label="L" fallback={logo} heading={null} />);
    expect(container.querySelector('[data-heading]')).toBeNull();
    rerender(<PhotoMarker color="#3AAA35" label="L" fallback={logo} heading={90} />);
    expect(container.querySelector('[data-heading]')).toHaveStyle({ transform: 'rotate(90deg)' });
  });
});
