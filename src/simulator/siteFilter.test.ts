/*
 * Table tests for cutting a host out of typed text and for the order in which the filter rules
 * decide.
 */
import { describe, expect, it } from 'vitest';
import { classifySite, hostOf } from './siteFilter';

describe('hostOf', () => {
  it.each([
    ['  WWW.Example.COM ', 'www.example.com'],
    ['https://user@hotcams.example:8443/path?q=1#top', 'hotcams.example'],
    ['hotcams.example.', 'hotcams.example'],
    ['example.com/a/b', 'example.com'],
    ['', ''],
  ])('%j gives %j', (input, host) => {
    expect(hostOf(input)).toBe(host);
  });
});

describe('classifySite', () => {
  // The gallery name holds "nude" and "fetish", reaching the threshold of two, so the AI switch
  // alone decides it. "sussex" and "stripe" hold one token each and pass.
  it.each([
    ['hotcams.example', true, 'list'],
    ['videos.cdn.hotcams.example', true, 'list'],
    ['nothotcams.example', true, 'allowed'],
    ['hotcams.example.org', true, 'allowed'],
    ['free-porn-today.test', true, 'keyword'],
    ['nude-fetish-gallery.test', true, 'ai'],
    ['nude-fetish-gallery.test', false, 'allowed'],
    ['sussex.ac.uk', true, 'allowed'],
    ['stripe.com', true, 'allowed'],
    ['', true, 'allowed'],
  ] as const)('%s with AI %s is %s', (host, aiEnabled, verdict) => {
    expect(classifySite(host, aiEnabled)).toBe(verdict);
  });
});
