import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useObjectUrl } from './use-object-url';

describe('useObjectUrl', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];

  // The test document has no object addresses: these stand in, numbered in the order they are made.
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    URL.createObjectURL = (blob: Blob) => `blob:${made.push(blob)}`;
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });
  afterEach(() => {
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it('shows a chosen file as it is and releases its address when the file changes or the component goes', () => {
    const first = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
    const second = new File(['b'], 'b.jpg', { type: 'image/jpeg' });
    const { result, rerender, unmount } = renderHook(({ source }) => useObjectUrl(source), {
      initialProps: { source: first },
    });
    expect(result.current).toBe('blob:1');
    expect(made[0]).toBe(first);
    rerender({ source: second });
    expect([result.current, revoked]).toEqual(['blob:2', ['blob:1']]);
    expect(made[1]).toBe(second);
    unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it.each([
    ['no source', null],
    ['empty bytes', new Uint8Array()],
  ])('gives no address for %s', (_case, source) => {
    const { result } = renderHook(() => useObjectUrl(source));
    expect([result.current, made.length]).toEqual([null, 0]);
  });

  it('wraps bytes once, not on every drawing', () => {
    const bytes = new Uint8Array([0xff, 0xd8]);
    const { result, rerender } = renderHook(() => useObjectUrl(bytes));
    rerender();
    expect([result.current, made.length]).toEqual(['blob:1', 1]);
  });
});
