// The app's mark in one colour (currentColor): a car under a water drop. The splash shows the full-colour asset;
// this stands in where an icon is wanted (profile choice, a logo that failed to load).

export function CarWashIcon({ size = 24, title }: { size?: number; title?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      fill="currentColor"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
    >
      <path d="M60 8C60 8 46 25 46 35a14 14 0 0 0 28 0C74 25 60 8 60 8Z" />
      <path
        fillRule="evenodd"
        d="M14 93V81c0-5 3-8.5 8-9.5l13-2.5 11-12.5c2-2.3 4.6-3.5 7.6-3.5h18.8c3.2 0 6 1.3 8 3.8l10 12.2 10.5 2c5 1 8.1 4.6 8.1 9.6V93c0 2.2-1.8 4-4 4h-5.5a12.5 12.5 0 0 0-24.5 0H45.5a12.5 12.5 0 0 0-24.5 0H18c-2.2 0-4-1.8-4-4ZM40.5 69l8.6-9.7c1-1.1 2.3-1.8 3.8-1.8H58V69ZM63 57.5h9.2c1.6 0 3 .7 4 1.9L84 69H63Z"
      />
      <circle cx="33.3" cy="97" r="9.5" />
      <circle cx="82.7" cy="97" r="9.5" />
      <circle cx="27" cy="44" r="3.2" />
      <circle cx="93" cy="44" r="3.2" />
    </svg>
  );
}
