import { describe, expect, it } from 'vitest';
import { readEngineStatus } from './EngineStatus';
import { isUninstallProtected } from './statusPredicates';

const status = (map: Record<string, unknown>) => readEngineStatus(map, 1_767_000_000_000);

describe('isUninstallProtected', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ adminActive: true, guardActive: true }, true],
    [{ adminActive: true, guardActive: true, guardAvailable: false }, true],
    [{ adminActive: true, shieldOn: true, shieldUsageAccess: true, shieldOverlay: true }, true],
    [{ adminActive: true, shieldOn: true, shieldUsageAccess: true }, false],
    [{ adminActive: true }, false],
    [{ guardActive: true }, false],
  ])('%o gives %s', (map, protectedFromUninstall) => {
    expect(isUninstallProtected(status(map))).toBe(protectedFromUninstall);
  });
});
