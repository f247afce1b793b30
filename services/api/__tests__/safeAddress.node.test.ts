/*
 * Checks that assertSafeAddress accepts https and loopback http in production, and plain http to
 * private network addresses only in development.
 */
import { assertSafeAddress } from '../http';

describe('addresses a secret may travel to', () => {
  const env = process.env as Record<string, string | undefined>;
  const nodeEnv = env.NODE_ENV;
  afterEach(() => {
    // Restores the mode, so that no row's setting reaches other tests.
    env.NODE_ENV = nodeEnv;
  });

  it.each([
    ['production', 'https://catalogue.example.com/login', true],
    ['production', 'http://127.0.0.1:8787/login', true],
    ['production', 'http://192.168.1.20:8787/login', false],
    ['development', 'http://192.168.1.20:8787/login', true],
    ['development', 'http://10.0.0.8/login', true],
    ['development', 'http://catalogue.example.com/login', false],
    ['development', 'http://8.8.8.8/login', false],
  ])('a %s bundle sends to %s: %s', (mode, url, allowed) => {
    // Set before the call, because the verdict on private addresses depends on it.
    env.NODE_ENV = mode;
    const attempt = () => assertSafeAddress(url, 'Login');
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/Login refused: http:\/\/[^ ]+ is not an https: address/);
  });
});
