/*
 * Checks the import boundaries by linting short made-up sources with the project's real
 * configuration. Each case gives a file path, which decides the rules that apply, and one import
 * or re-export. The helper lints the source under that path and returns just the boundary rules it
 * breaks. One table lists what must be refused, the other what must stay allowed, so a pattern
 * made too loose or too strict shows up in one of them.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Works from the project root, the folder above this one, so that the configuration is found and
 * paths such as src/ui/Probe.ts match its patterns.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

// The first lint loads the whole configuration, which on a busy machine takes many seconds:
// done once here, so that no case's time depends on it.
beforeAll(() => eslint.lintText('', { filePath: 'src/Probe.ts' }), 120_000);

/** The boundary rules a file of that name breaks with that one import. */
async function brokenBoundaries(filePath: string, source: string): Promise<string[]> {
  // The path is only a name for the linter, so no Probe file needs to exist. The added line uses
  // `value`, which gives the sources made by the import helpers a use for what they import.
  const [result] = await eslint.lintText(`${source}\nexport const used = value;\n`, { filePath });
  // Other rules may complain about such a scrap of code, so their messages are dropped. A settings
  // file importing ../protection/layers comes out as ['no-restricted-imports'].
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => boundaryRules.includes(rule));
}

/**
 * One rule for static imports, one for import() and one for handing a feature on. A new boundary
 * rule has to be added here, or its messages are filtered out.
 */
const boundaryRules = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'anchorly/no-feature-re-export',
];

const imports = (path: string) => `import { value } from '${path}';`;
/**
 * An import() call is no import declaration, so it is caught by the syntax rule and not by the one
 * for static imports.
 */
const lazily = (path: string) => `const value = () => import('${path}');`;
/**
 * Imports first and exports in a separate statement under another name. In src/app the import
 * alone is allowed, so just the re-export rule can refuse this.
 */
const handsOn = (path: string) => `${imports(path)}\nexport { value as handedOn };`;

describe('import boundaries', () => {
  // The cases differ in folder depth and in the way of importing, because the patterns match the
  // path as written: ../ from a feature's own folder, ../../ from a subfolder.
  it.each([
    ['a feature importing a fake', 'src/protection/Probe.ts', imports('../testing/FakeClock')],
    [
      'a feature importing the simulator',
      'src/settings/Probe.ts',
      imports('../simulator/SimulatedEngine'),
    ],
    ['a feature loading the simulator lazily', 'src/support/Probe.ts', lazily('../simulator/dom')],
    ['app code importing the simulator', 'src/app/Probe.ts', imports('../simulator/dom')],
    [
      'app code importing the server harness',
      'src/ui/Probe.ts',
      imports('../../server/testing/harness'),
    ],
    ['the app importing the backend', 'src/app/Probe.ts', imports('../../server/settings')],
    [
      'the backend importing the app',
      'server/routes/Probe.ts',
      imports('../../src/engine/EngineStatus'),
    ],
    ['common importing the app', 'common/Probe.ts', imports('../src/app/Clock')],
    ['a feature reaching into another', 'src/settings/Probe.ts', imports('../protection/layers')],
    [
      'a feature subfolder reaching into another',
      'src/progress/backup/Probe.ts',
      imports('../../settings/settingsRules'),
    ],
    [
      'a feature opening a sheet of another by hand',
      'src/settings/Probe.ts',
      imports('../protection/overlays'),
    ],
    ['the kit importing a feature', 'src/ui/Probe.ts', imports('../progress/streak')],
    [
      'the kit loading a feature lazily',
      'src/ui/components/Probe.ts',
      lazily('../../settings/SettingsTab'),
    ],
    ['the kit importing the shell', 'src/ui/Probe.ts', imports('../shell/HomeShell')],
    [
      'the engine client importing a feature',
      'src/engine/Probe.ts',
      imports('../support/CoachClient'),
    ],
    [
      'a feature importing the shell',
      'src/support/Probe.ts',
      imports('../shell/navigation/useShellNavigation'),
    ],
    ['a feature loading the shell lazily', 'src/progress/Probe.ts', lazily('../shell/HomeShell')],
    ['app code importing the shell', 'src/app/Probe.ts', imports('../shell/AppRoot')],
    [
      'a feature handed on through app/',
      'src/app/Probe.ts',
      `export { value } from '../progress/streak';`,
    ],
    [
      'a feature handed on by name through app/',
      'src/app/Probe.ts',
      handsOn('../support/CoachClient'),
    ],
    [
      'a feature handed on whole through the simulator',
      'src/simulator/Probe.ts',
      `export * from '../progress/GoogleSignIn';\nconst value = 1;`,
    ],
  ])('refuses %s', async (_case, filePath, source) => {
    // Any broken boundary rule will do; the case doesn't say which one should speak.
    expect(await brokenBoundaries(filePath, source)).not.toEqual([]);
  });

  // Many of these sit right beside a refused case. Settings may import
  // ../progress/SaveProgressCard, the card that is lent, but not ../protection/layers, and a
  // .test.ts name lifts the ban on fakes.
  it.each([
    ['the shell composing the features', 'src/shell/Probe.ts', imports('../progress/lazyScreens')],
    ['main starting the shell', 'src/main.tsx', imports('./shell/startApp')],
    ['navigation from a feature', 'src/support/Probe.ts', imports('../ui/navigation/Navigation')],
    [
      'app code composing a feature',
      'src/app/Probe.ts',
      imports('../progress/backup/ProgressBackup'),
    ],
    [
      'a card another feature lends',
      'src/settings/Probe.ts',
      imports('../progress/SaveProgressCard'),
    ],
    ['its own feature from a subfolder', 'src/progress/backup/Probe.ts', imports('../streak')],
    ['the status predicates', 'src/progress/Probe.ts', imports('../engine/statusPredicates')],
    ['common from the app', 'src/progress/Probe.ts', imports('../../common/partnerEmail')],
    ['common from the backend', 'server/routes/Probe.ts', imports('../../common/partnerEmail')],
    [
      'the simulator from the platform wiring',
      'src/app/platform.ts',
      imports('../simulator/browserWindow'),
    ],
    ['fakes from a test', 'src/protection/Probe.test.ts', imports('../testing/FakeClock')],
    [
      'the server harness from a test',
      'src/support/Probe.test.ts',
      imports('../../server/testing/harness'),
    ],
  ])('allows %s', async (_case, filePath, source) => {
    // An empty list means that no boundary rule spoke; complaints from other rules don't count
    // here.
    expect(await brokenBoundaries(filePath, source)).toEqual([]);
  });
});
