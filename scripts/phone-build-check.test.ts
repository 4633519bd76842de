// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { phoneBuildProblems } from './phone-build-check';

const API = 'https://api.example.sn/api/v1';
const MEDIA = 'https://api.example.sn/storage';

describe('phoneBuildProblems', () => {
  it.each([
    ['https bases pass', { VITE_API_BASE_URL: API, VITE_STORAGE_BASE_URL: MEDIA }, []],
    [
      'a capitalised scheme and a port pass',
      { VITE_API_BASE_URL: 'HTTPS://api.example.sn:8443/api/v1', VITE_STORAGE_BASE_URL: MEDIA },
      [],
    ],
    [
      'an http API base is refused, by name',
      { VITE_API_BASE_URL: 'http://api.example.sn/api/v1', VITE_STORAGE_BASE_URL: MEDIA },
      ['VITE_API_BASE_URL must be an https address for the phone build (got "http://api.example.sn/api/v1").'],
    ],
    [
      'an http media base is refused, by name',
      { VITE_API_BASE_URL: API, VITE_STORAGE_BASE_URL: 'http://api.example.sn/storage' },
      ['VITE_STORAGE_BASE_URL must be an https address for the phone build (got "http://api.example.sn/storage").'],
    ],
    [
      'loopback http is refused too: on the phone it is the phone itself',
      { VITE_API_BASE_URL: 'http://127.0.0.1:8080/api/v1', VITE_STORAGE_BASE_URL: MEDIA },
      ['VITE_API_BASE_URL must be an https address for the phone build (got "http://127.0.0.1:8080/api/v1").'],
    ],
    [
      'a path on the serving origin is refused',
      { VITE_API_BASE_URL: '/api/v1', VITE_STORAGE_BASE_URL: MEDIA },
      ['VITE_API_BASE_URL must be an https address for the phone build (got "/api/v1").'],
    ],
    [
      'an https scheme without a host is refused',
      { VITE_API_BASE_URL: 'https:///api/v1', VITE_STORAGE_BASE_URL: MEDIA },
      ['VITE_API_BASE_URL must be an https address for the phone build (got "https:///api/v1").'],
    ],
    [
      'unset or blank bases are refused, each by name',
      { VITE_STORAGE_BASE_URL: '  ' },
      [
        "VITE_API_BASE_URL is not set: the phone build needs the https address of the back end's API.",
        'VITE_STORAGE_BASE_URL is not set: the phone build needs the https address of the photos and videos.',
      ],
    ],
  ])('%s', (_case, env, problems) => {
    expect(phoneBuildProblems(env)).toEqual(problems);
  });
});

describe('npm run build:android', () => {
  it('stops before building when a base is plain http, naming it', () => {
    const root = resolve(import.meta.dirname, '..');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build-android.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: 'http://api.example.sn/api/v1', VITE_STORAGE_BASE_URL: MEDIA },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'VITE_API_BASE_URL must be an https address for the phone build (got "http://api.example.sn/api/v1").',
    );
    expect(run.stdout).not.toContain('built in');
  });
});
