// Which part of the tree may import which, as lint rules (CONTRIBUTING.md draws the map).
// Rule options don't merge across config blocks, so every area gets the whole list that
// applies to it. Tests, the test helpers and the journeys may reach the fakes and the
// server harness; the rules hold for everything that ships.
import { noFeatureReExport } from './noFeatureReExport.js';

const features = ['protection', 'support', 'progress', 'onboarding', 'settings'];

/** What a feature lends another tab. */
const entryPoints = ['SaveProgressCard'];

export const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**', 'server/testing/**', 'e2e/**'];

/** The only modules that choose between the real platform and the simulated one. */
export const platformWiring = ['src/app/platform.ts', 'src/engine/enginePlugin.ts'];

/** The kit, the engine client and the app's core: what every feature builds on. */
const below = ['src/ui/**', 'src/engine/**', 'src/app/**', 'src/simulator/**'];

const noTesting = {
  regex: '(^|/)testing/',
  message: 'Shipped code never imports test helpers (src/testing/, server/testing/).',
};
const noSimulator = {
  regex: '(^|/)simulator/',
  message:
    'Only the platform wiring (src/app/platform.ts, src/engine/enginePlugin.ts) imports src/simulator/.',
};
const noServer = {
  regex: '(^|/)server/',
  message: 'The app and the backend meet only in common/.',
};
const noSrc = {
  regex: '(^|/)src/',
  message: 'The backend and the app meet only in common/.',
};
const noOutside = {
  regex: '^\\.\\./',
  message: 'common/ imports neither src/ nor server/: both import it.',
};
const noShell = {
  regex: '(^|/)shell/',
  message:
    'Only main.tsx starts the shell; screens reach navigation and overlays through ui/navigation/Navigation and ui/overlays.',
};
const noFeature = {
  regex: `(^|/)(${features.join('|')})/`,
  message:
    'The kit and the engine client import no feature: shared parts move down here, and the shell composes the features.',
};

function otherFeature(feature) {
  const others = features.filter((name) => name !== feature).join('|');
  return {
    regex: `^(\\.\\./)+(${others})/(?!(${entryPoints.join('|')})$)`,
    message:
      'A feature reaches another only through the cards it lends; shared rules belong in engine/, shared components in ui/, sheets open by name through ui/overlays.',
  };
}

// A lazily loaded module is imported too: import() gets the same patterns.
const dynamicImports = (patterns) =>
  patterns.map(({ regex, message }) => ({
    selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));

const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores: [...testFiles, ...ignores],
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamicImports(patterns)],
  },
});

export const boundaries = [
  restrict(['common/**'], [noOutside]),
  restrict(['server/**'], [noSrc, noTesting]),
  restrict(['src/shell/**', 'src/main.tsx'], [noServer, noTesting, noSimulator]),
  restrict(['src/app/**'], [noServer, noTesting, noSimulator, noShell], platformWiring),
  restrict(['src/ui/**'], [noServer, noTesting, noSimulator, noShell, noFeature]),
  restrict(
    ['src/engine/**'],
    [noServer, noTesting, noSimulator, noShell, noFeature],
    platformWiring,
  ),
  restrict(['src/simulator/**'], [noServer, noTesting, noShell]),
  restrict(platformWiring, [noServer, noTesting, noShell]),
  ...features.map((feature) =>
    restrict(
      [`src/${feature}/**`],
      [noServer, noTesting, noSimulator, noShell, otherFeature(feature)],
    ),
  ),
  {
    files: below,
    ignores: testFiles,
    plugins: {
      anchorly: {
        rules: {
          'no-feature-re-export': noFeatureReExport(new RegExp(noFeature.regex)),
        },
      },
    },
    rules: { 'anchorly/no-feature-re-export': 'error' },
  },
];
