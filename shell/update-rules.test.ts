/*
 * Tables of cases for the two pure rules on service workers: which origins may register one, and
 * when a start announces a new build. Both take plain values, so no browser is needed.
 */
import { isServiceWorkerOrigin, updateShown } from './update-rules';

describe('service worker origin', () => {
  // The address followed by a domain pins the end anchor of the 127.x.x.x pattern: a name that
  // merely begins like loopback is refused.
  it.each([
    ['https:', 'field.example.cn', true],
    ['http:', 'localhost', true],
    ['http:', 'app.localhost', true],
    ['http:', '127.0.0.1', true],
    ['http:', '[::1]', true],
    ['http:', '192.168.1.20', false],
    ['http:', 'field.example.cn', false],
    ['http:', '127.0.0.1.example.cn', false],
    ['file:', '', false],
  ])('%s//%s → %s', (protocol, hostname, expected) => {
    expect(isServiceWorkerOrigin({ protocol, hostname })).toBe(expected);
  });
});

describe('update notice', () => {
  // Each row expecting false breaks exactly one of the four conditions in updateShown, so dropping
  // any of them fails a row.
  it.each([
    { name: 'new build under the worker', last: 'a.js', build: 'b.js', controlled: true, shown: true },
    { name: 'same build again', last: 'b.js', build: 'b.js', controlled: true, shown: false },
    { name: 'first start of all', last: null, build: 'b.js', controlled: true, shown: false },
    { name: 'no worker serves the page', last: 'a.js', build: 'b.js', controlled: false, shown: false },
    { name: 'no build scripts found', last: 'a.js', build: '', controlled: true, shown: false },
  ])('$name', ({ last, build, controlled, shown }) => {
    expect(updateShown(last, build, controlled)).toBe(shown);
  });
});
