/*
 * Exercises what TextKeyValueStore adds over raw text, through the test fake. Text gets in either
 * by the public setters or by `seed`, and comes back through the typed getters or as the calls a
 * listener received. Each test builds its own store, so no key or listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from './fakes/key-value-store-fake';

describe('the key-value store', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    [undefined, null],
  ])('reads the boolean text %s as %s', async (text, value) => {
    const store = new FakeKeyValueStore();
    // The undefined row seeds nothing and so covers a missing key; '1' is present but is neither
    // word. Both must read as null, not false.
    if (text !== undefined) store.seed({ flag: text });
    expect(await store.getBool('flag')).toBe(value);
  });

  it('round-trips JSON and reads a broken text as null', async () => {
    const store = new FakeKeyValueStore();
    await store.setJson('user', { id: 1, tags: ['a'] });
    expect(await store.getJson('user')).toEqual({ id: 1, tags: ['a'] });
    store.seed({ user: '{"id":' });
    expect(await store.getJson('user')).toBeNull();
  });

  it('tells the listeners of one key about its writes, removal and the erase, until unsubscribed', async () => {
    const store = new FakeKeyValueStore();
    const avatar = vi.fn();
    const other = vi.fn();
    const stop = store.watch('client_avatar_cache', avatar);
    store.watch('user_role', other);

    await store.setString('client_avatar_cache', 'AAA');
    await store.remove('client_avatar_cache');
    await store.setString('client_avatar_cache', 'BBB');
    // `clear` sends null to each watched key, even one that was never written, which is why
    // `other` hears exactly one null.
    await store.clear();
    stop();
    await store.setString('client_avatar_cache', 'CCC');

    expect(avatar.mock.calls).toEqual([['AAA'], [null], ['BBB'], [null]]);
    expect(other.mock.calls).toEqual([[null]]);
  });

  it('does not tell listeners about a write that failed', async () => {
    const store = new FakeKeyValueStore();
    const listener = vi.fn();
    store.watch('k', listener);
    // `setString` awaits the write before notifying, so a rejection skips the listeners.
    store.failNextWrite(new Error('quota'));
    await expect(store.setString('k', 'v')).rejects.toThrow('quota');
    expect(listener).not.toHaveBeenCalled();
  });

  it('lists its keys', async () => {
    const store = new FakeKeyValueStore();
    await store.setString('a', '1');
    await store.setBool('b', true);
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
  });
});
