import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../../test/app-harness';
import { reply, type ScriptedTransport, useScriptedTransport } from '../../../test/scripted-transport';
import { AppEnv } from '../../lib/app-env';
import { downloadMedia } from './media-download';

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
  ] as const)('%s', async (_name, url, need, withToken) => {
    const media = await downloadMedia(url, need);
    expect([media.status, media.contentType, new TextDecoder().decode(media.bytes)]).toEqual([200, 'image/png', 'PNG']);
    expect(transport.requests[0]?.headers.get('authorization')).toBe(withToken ? `Bearer ${app.auth.token}` : null);
  });
});
