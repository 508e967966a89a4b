/*
 * Checks which addresses open a page: scheme, host and path must all fit, while letter case, a
 * trailing slash and a query make no difference.
 */
import { describe, expect, it } from 'vitest';
import { linkedPage } from './linkedPage';

describe('linkedPage', () => {
  it.each([
    ['anchorly://urge', 'urge'],
    ['anchorly://urge/', 'urge'],
    ['anchorly://URGE?from=shortcut', 'urge'],
    ['http://localhost:5173/urge', 'urge'],
    ['https://localhost/urge/', 'urge'],
    ['anchorly://coach', undefined],
    ['anchorly://urge/again', undefined],
    ['https://localhost/', undefined],
    ['https://localhost/urgent', undefined],
    ['intent://urge', undefined],
    ['javascript://urge', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s opens %s', (address, page) => {
    expect(linkedPage(address)).toBe(page);
  });
});
