// Which part of the tree may import which, as lint rules (CONTRIBUTING.md explains why).
// Rule options don't merge across config blocks, so every area gets the whole list that
// applies to it. Tests, the test helpers and the journeys may reach the fakes and the
// server harness; the rules hold for everything that ships.

const features = ['protection', 'support', 'progress', 'onboarding', 'settings'];

/** What a feature offers the others: the hooks that open its sheets and the cards it lends. */
const entryPoints = ['use\\w+Sheet', 'SaveProgressCard'];

export const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**', 'server/testing/**', 'e2e/**'];

/** The only modules that choose between the real platform and the simulated one. */
export const platformWiring = ['src/app/platform.ts', 'src/engine/enginePlugin.ts'];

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

function otherFeature(feature) {
  const others = features.filter((name) => name !== feature).join('|');
  return {
    regex: `^(\\.\\./)+(${others})/(?!(${entryPoints.join('|')})$)`,
    message:
      'A feature reaches another only through its use…Sheet hooks and the cards it lends; shared rules belong in engine/, shared components in ui/.',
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
  restrict(
    ['src/**'],
    [noServer, noTesting, noSimulator],
    [...platformWiring, 'src/simulator/**', ...features.map((name) => `src/${name}/**`)],
  ),
  restrict(['src/simulator/**'], [noServer, noTesting]),
  restrict(platformWiring, [noServer, noTesting]),
  ...features.map((feature) =>
    restrict([`src/${feature}/**`], [noServer, noTesting, noSimulator, otherFeature(feature)]),
  ),
];
