/*
 * Pins down which backend addresses a build may start with and how the request time-out text is
 * read, using tables of inputs and expected results.
 */
import { backendAddressProblem, DEFAULT_API_TIMEOUT, parseApiTimeout } from '../environment';

describe('backend address of a build', () => {
  it.each([
    ['https://korvan.pelarit.go.id/public', true],
    ['/public', true],
    ['http://localhost:8080/public', true],
    ['http://127.0.0.1:41234/public', true],
    ['http://[::1]:8080/public', true],
    ['http://korvan.pelarit.go.id/public', false],
    ['http://192.168.1.20/public', false],
    ['ftp://korvan.pelarit.go.id/public', false],
    ['', false],
    ['korvan.pelarit.go.id', false],
  ])('production build with %j may start: %s', (address, allowed) => {
    // With `true` for a production build, plain HTTP passes only for the loopback hosts in the
    // table; a path without a host passes too.
    const problem = backendAddressProblem(address, true);
    if (allowed) expect(problem).toBeUndefined();
    else expect(problem).toMatch(/Hubungi pengelola aplikasi\.$/);
  });

  it('names the missing HTTPS in its message', () => {
    expect(backendAddressProblem('http://korvan.pelarit.go.id/public', true)).toContain('bukan HTTPS');
  });

  it('lets a development build use any address', () => {
    // The same address is refused in the production table above.
    expect(backendAddressProblem('http://192.168.1.20/public', false)).toBeUndefined();
  });
});

describe('request time-out setting', () => {
  // Fractions are kept; empty, zero, negative and non-numeric text fall back to the default.
  it.each([
    ['', DEFAULT_API_TIMEOUT],
    ['3', 3],
    ['0.5', 0.5],
    ['0', DEFAULT_API_TIMEOUT],
    ['-4', DEFAULT_API_TIMEOUT],
    ['lama', DEFAULT_API_TIMEOUT],
  ])('%j gives %d s', (value, seconds) => {
    expect(parseApiTimeout(value)).toBe(seconds);
  });
});
