import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { startTestApp, type TestApp } from '#test/app-harness';
import { reply, type ScriptedTransport, useScriptedTransport } from '#test/scripted-transport';
import { downloadMedia, MediaAddressRefused } from './media-download';

let app: TestApp;
let transport: ScriptedTransport;

beforeEach(async () => {
  app = await startTestApp();
  const { token } = await app.signInAs('client');
  expect(token).not.toBe('');
  transport = useScriptedTransport();
  transport.answer(reply.text(200, 'PNG', 'image/png'));
});

describe('downloadMedia', () => {
  it.each([
    ['our media host, with the session', `${AppEnv.storageBaseUrl}/a.png`, 'optional', true],
    ['our media host, never with the token', `${AppEnv.storageBaseUrl}/a.png`, 'none', false],
    ['another host: without the token', 'https://cdn.example.com/a.png', 'optional', false],
    ['a path from a reply: under the media base', 'avatars/3.png', 'optional', true],
  ] as const)('%s', async (_name, url, need, withToken) => {
    const media = await downloadMedia(url, need);
    expect(transport.requests[0]?.url).toBe(/^https?:/.test(url) ? url : `${AppEnv.storageBaseUrl}/${url}`);
    expect([media.status, media.contentType, new TextDecoder().decode(media.bytes)]).toEqual([200, 'image/png', 'PNG']);
    expect(transport.requests[0]?.headers.get('authorization')).toBe(withToken ? `Bearer ${app.auth.token}` : null);
  });

  it('refuses plain http to another machine before asking anything', async () => {
    await expect(downloadMedia('http://cdn.example.com/a.png', 'none')).rejects.toBeInstanceOf(MediaAddressRefused);
    expect(transport.requests).toHaveLength(0);
  });
});
