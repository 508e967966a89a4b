/*
 * Checks the layer list built from an engine status, the step suggested next and the level card's
 * subtitle. Partial status maps go through `readEngineStatus` at one fixed time, so a row names
 * only the fields it cares about and the reader's defaults fill in the rest. The results then pass
 * through `buildLayers` with actions wired to a recorder, which lets a test see where a tap would
 * lead without an engine or any interface. Several cases look layers up by index, so the list
 * order is itself under test.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../engine/EngineStatus';
import { hasPartner, isLockActive } from '../engine/statusPredicates';
import {
  buildLayers,
  layerActions,
  levelSubtitle,
  nextStep,
  type LayerRequests,
  type LayerSheets,
} from './layers';
import type { LayerKey } from './layerTexts';

/**
 * A fixed clock, so lock ends can be placed one millisecond before or after it without depending
 * on when the tests run.
 */
const NOW = 1_767_000_000_000;
const status = (map: Record<string, unknown>) => readEngineStatus(map, NOW);

/** Records which request or sheet each action reaches. */
function recorder() {
  // Engine screens are stored by their bare kind and sheets with a " sheet" suffix, so one list
  // shows both the target and the route taken. `void` drops the number `push` returns.
  const reached: string[] = [];
  const engine: LayerRequests = { openSystemScreen: (kind) => void reached.push(kind) };
  const sheets: LayerSheets = { open: (name) => void reached.push(`${name} sheet`) };
  return { reached, engine, sheets };
}

/**
 * For tests that only look at the layers: the recorder made here is thrown away, so nothing an
 * action reaches can be read back.
 */
const layersOf = (map: Record<string, unknown>, now = NOW) => {
  const { engine, sheets } = recorder();
  return buildLayers(layerActions(engine, sheets), status(map), now);
};

/** The layers as key, on and available, in list order. */
const table = (map: Record<string, unknown>, now = NOW) =>
  layersOf(map, now).map((layer) => [layer.key, layer.on, layer.available]);

/**
 * Private DNS needs no field because it counts as on unless `privateDnsBypass` is set. `running`
 * matters beyond itself: without it the lock would not count and strict mode would be off.
 */
const allOn = {
  running: true,
  adminActive: true,
  guardActive: true,
  partnerEmail: 'sam@example.org',
  lockedUntil: NOW + 60_000,
  alwaysOn: true,
  lockdown: true,
};

describe('buildLayers', () => {
  // Each expected row is key, on, available. Strict mode, always-on and lockdown become available
  // only with `running`; the other layers are offered either way.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    [
      'a fresh phone: only Private DNS is on; the running-only layers wait',
      {},
      [
        ['uninstall', false, true],
        ['guard', false, true],
        ['partner', false, true],
        ['strict', false, false],
        ['alwaysOn', false, false],
        ['lockdown', false, false],
        ['privateDns', true, true],
      ],
    ],
    [
      'running with the guard not available: the shield stands second',
      { running: true, guardAvailable: false, privateDnsBypass: true },
      [
        ['uninstall', false, true],
        ['shield', false, true],
        ['partner', false, true],
        ['strict', false, true],
        ['alwaysOn', false, true],
        ['lockdown', false, true],
        ['privateDns', false, true],
      ],
    ],
    [
      'every layer on',
      allOn,
      [
        ['uninstall', true, true],
        ['guard', true, true],
        ['partner', true, true],
        ['strict', true, true],
        ['alwaysOn', true, true],
        ['lockdown', true, true],
        ['privateDns', true, true],
      ],
    ],
    [
      'a lock carried over while not running holds nothing on yet, and is not offered',
      { lockedUntil: NOW + 1 },
      [
        ['uninstall', false, true],
        ['guard', false, true],
        ['partner', false, true],
        ['strict', false, false],
        ['alwaysOn', false, false],
        ['lockdown', false, false],
        ['privateDns', true, true],
      ],
    ],
  ])('%s', (_, map, expected) => {
    // `toEqual` on the nested arrays also pins the order and the number of layers, not just their
    // values.
    expect(table(map)).toEqual(expected);
  });

  // Covers the slot at index 1. With the guard available, the shield's fields are ignored, so a
  // fully set up shield still gives false there. Where the shield stands in, it needs its switch
  // and both permissions together.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['guard active', { guardActive: true }, true],
    [
      'guard available, shield fully on',
      { shieldOn: true, shieldUsageAccess: true, shieldOverlay: true },
      false,
    ],
    [
      'shield, fully on',
      { guardAvailable: false, shieldOn: true, shieldUsageAccess: true, shieldOverlay: true },
      true,
    ],
    [
      'shield on, overlay not granted',
      { guardAvailable: false, shieldOn: true, shieldUsageAccess: true },
      false,
    ],
    [
      'shield off, both granted',
      { guardAvailable: false, shieldUsageAccess: true, shieldOverlay: true },
      false,
    ],
  ])('the second layer with %s: on is %s', (_, map, on) => {
    expect(layersOf(map)[1]?.on).toBe(on);
  });

  // The lock's end is exclusive: at NOW + 1 it still holds, at exactly NOW it is over.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a lock ending after now', { running: true, lockedUntil: NOW + 1 }, NOW, true],
    ['a lock ending exactly now', { running: true, lockedUntil: NOW }, NOW, false],
    ['a lock that has ended', { running: true, lockedUntil: NOW - 1 }, NOW, false],
    ['no lock', { running: true }, NOW, false],
  ])('strict mode with %s', (_, map, now, on) => {
    // The predicate and the layer agree here because every row is running. With the engine
    // stopped, a lock can have time left while the layer stays off, as in the carried-over row
    // above.
    expect(isLockActive(status(map), now)).toBe(on);
    expect(layersOf(map, now).find((layer) => layer.key === 'strict')?.on).toBe(on);
  });

  // A name without an e-mail is not a partner. The first row leaves `partnerAccepted` out and
  // still expects on, so a missing answer is read as accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a partner e-mail', { partnerEmail: 'sam@example.org' }, true],
    ['an empty partner e-mail', { partnerEmail: '', partnerName: 'Sam' }, false],
    ['no partner e-mail', {}, false],
  ])('the partner with %s', (_, map, on) => {
    // Having a partner and the layer being on match only because no row here is pending; the next
    // test covers where they part.
    expect(hasPartner(status(map))).toBe(on);
    expect(layersOf(map)[2]?.on).toBe(on);
  });

  it('counts a partner who has not accepted yet as no layer, and says so', () => {
    const pending = { partnerEmail: 'sam@example.org', partnerAccepted: false, running: true };
    expect(layersOf(pending)[2]).toMatchObject({
      on: false,
      subtitle: 'Asked, not accepted yet',
      explanation:
        "Your partner has been asked and hasn't accepted yet. Until they do, they won't get any emails.",
      actionLabel: 'See your partner',
    });
  });

  // Rows carry just enough status for the layer to be in the list: the shield needs
  // `guardAvailable: false`, or the guard would hold its place and the lookup would find nothing.
  it.each<[LayerKey, Record<string, unknown>, string]>([
    ['uninstall', {}, 'deviceAdmin'],
    ['guard', {}, 'guard sheet'],
    ['shield', { guardAvailable: false }, 'shield sheet'],
    ['partner', {}, 'partner sheet'],
    ['strict', { running: true }, 'strictMode sheet'],
    ['alwaysOn', { running: true }, 'vpnSettings'],
    ['lockdown', { running: true }, 'vpnSettings'],
    ['privateDns', {}, 'networkSettings'],
  ])('the %s layer reaches %s', (key, map, target) => {
    const { reached, engine, sheets } = recorder();
    buildLayers(layerActions(engine, sheets), status(map), NOW)
      .find((layer) => layer.key === key)
      ?.action();
    // The exact list proves one call to one target. A layer missing from the list would leave it
    // empty and fail here, since the optional call above is skipped silently.
    expect(reached).toEqual([target]);
  });
});

describe('nextStep', () => {
  // Expected values are the key and the 1-based position: with uninstall and guard on, the first
  // off layer has index 2, hence `['partner', 3]`.
  it.each<[string, Record<string, unknown>, [LayerKey, number] | undefined]>([
    ['none while not running', {}, undefined],
    ['the first layer when nothing is set up', { running: true }, ['uninstall', 1]],
    [
      'the first off layer in order',
      { running: true, adminActive: true, guardActive: true },
      ['partner', 3],
    ],
    [
      'the shield when that is what stands second',
      { running: true, adminActive: true, guardAvailable: false },
      ['shield', 2],
    ],
    ['none when every layer is on', allOn, undefined],
  ])('%s', (_, map, expected) => {
    // `step &&` lets undefined pass through unchanged, so the rows without a next step compare
    // directly.
    const step = nextStep(layersOf(map), status(map).running);
    expect(step && [step.layer.key, step.position]).toEqual(expected);
  });
});

describe('levelSubtitle', () => {
  // The middle row has a step left because the guard, partner and later layers are still off.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Turn protection on to unlock these.'],
    [{ running: true, adminActive: true }, "Tap any step that isn't on yet."],
    [allOn, 'Every step is on.'],
  ])('%j says %j', (map, expected) => {
    expect(levelSubtitle(layersOf(map), status(map).running)).toBe(expected);
  });
});
