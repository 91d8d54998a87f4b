/*
 * Checks how base URLs are accepted and how the two settings become a configuration.
 * `normalizeBase` returns a usable base or throws with the setting's name, while `readConfig`
 * reports a bad or missing setting as a result with `ok: false`.
 */
import { normalizeBase, readConfig } from '../config';

describe('build-time base URLs', () => {
  it.each([
    ['https://api.example.ru', 'https://api.example.ru/'],
    ['https://api.example.ru/v1/', 'https://api.example.ru/v1/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['http://127.10.0.3/', 'http://127.10.0.3/'],
    ['http://localhost:8787/', 'http://localhost:8787/'],
    ['http://[::1]:8787', 'http://[::1]:8787/'],
    ['  HTTPS://API.example.ru ', 'HTTPS://API.example.ru/'],
  ])('accepts %s as %s', (raw, base) => {
    expect(normalizeBase('X', raw)).toBe(base);
  });

  it.each([
    'http://api.example.ru/',
    'http://127.0.0.1.evil.ru/',
    'http://128.0.0.1/',
    'http://127.0.0.256/',
    'ftp://api.example.ru/',
    'api.example.ru',
    '/api/',
    'https://user@api.example.ru/',
    'https://api.example.ru/?a=1',
    'https://api.example.ru/#x',
  ])('refuses %s', (raw) => {
    // Plain http is accepted for loopback hosts only. `127.0.0.1.evil.ru` merely begins like one,
    // and 256 is too large for an address part.
    expect(() => normalizeBase('X', raw)).toThrow(/X must/);
  });

  it('falls back to the loopback stand-in and names the bad setting', () => {
    expect(readConfig({})).toEqual({
      ok: true,
      config: {
        serviceBaseUrl: 'http://127.0.0.1:8787/',
        qrLinkBaseUrl: 'http://127.0.0.1:8787/pass/',
      },
    });
    // A bundle that is not a development one has no defaults: each base must be given.
    expect(readConfig({ serviceBaseUrl: 'https://api.example.ru' }, {})).toEqual({
      ok: false,
      message: expect.stringMatching(/^EXPO_PUBLIC_QR_LINK_BASE_URL is not set/),
    });
    // With a default available, a bad given value is still reported, not replaced.
    const bad = readConfig({ qrLinkBaseUrl: 'http://example.ru' });
    expect(bad.ok).toBe(false);
    expect(!bad.ok && bad.message).toMatch(/^EXPO_PUBLIC_QR_LINK_BASE_URL/);
  });
});
