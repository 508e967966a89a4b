import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { resolve } from 'node:path';
import { DEFAULT_BACKEND_PORT } from './common/backendApi.ts';
import { planBuild, type BuildPlan } from './build/buildSettings.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { browserBuildLicences, licencesFile } from './build/browserBuildLicences.ts';
import {
  type LibraryLicence,
  bundledAssetPackages,
  libraryAt,
  libraryEntry,
} from './build/licences.ts';
import { ionicComponentsOnDemand } from './scripts/ionicComponents.mjs';
import { fontPreloadScript, fontPreloadTemplateId } from './src/shell/fontPreloadScript.ts';
import { savedFrameScript } from './src/shell/savedFrame/savedFrameScript.ts';
import packageJson from './package.json' with { type: 'json' };

// The local backend that `npm start` runs; the dev server forwards /api, /dev and the
// partner pages (/partner) to it so that the app's backend base URL, and the links in the
// outbox's e-mails, can be the page's own origin.
const backendPort = process.env.ANCHORLY_BACKEND_PORT ?? String(DEFAULT_BACKEND_PORT);
const backend = {
  '/api': `http://127.0.0.1:${backendPort}`,
  '/dev': `http://127.0.0.1:${backendPort}`,
  '/partner': `http://127.0.0.1:${backendPort}`,
};

/** The licence page lists every third-party package the bundle carries. */
function bundleLicences(): Plugin[] {
  let libraries: LibraryLicence[] = [];
  const collect = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        libraries = dependencies.map((dependency) => ({
          name: dependency.name ?? 'unknown',
          version: dependency.version ?? '',
          license: dependency.license ?? undefined,
          author: dependency.author?.name,
          licenseText: dependency.licenseText ?? undefined,
        }));
      },
    },
  }) as Plugin;
  const emit: Plugin = {
    name: 'anchorly-licences-file',
    apply: 'build',
    generateBundle() {
      const assets = bundledAssetPackages.map((name) => libraryAt(resolve('node_modules', name)));
      this.emitFile({
        type: 'asset',
        fileName: licencesFile,
        source: JSON.stringify([...libraries, ...assets].map(libraryEntry)),
      });
    },
  };
  return [collect, emit];
}

/** The same list on the dev server, from a browser build in memory made at the first ask. */
function devServerLicences(): Plugin {
  let list: Promise<string> | undefined;
  return {
    name: 'anchorly-dev-licences',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`/${licencesFile}`, (_request, response) => {
        list ??= browserBuildLicences(server.config.root);
        list.then(
          (body) => {
            response.setHeader('content-type', 'application/json');
            response.end(body);
          },
          (error: unknown) => {
            list = undefined;
            server.config.logger.error(`Licence list: ${String(error)}`);
            response.statusCode = 500;
            response.end();
          },
        );
      });
    },
  };
}

/**
 * The saved frame's script, inline in the body so that it paints as the page is read. A build
 * hands it the app's module to start (fetched from the head meanwhile); the dev server keeps its
 * own module scripts in order.
 */
function savedFramePainter(): Plugin {
  return {
    name: 'anchorly-saved-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let entry: string | undefined;
        if (!context.server) {
          html = html.replace(
            /<script type="module" crossorigin src="([^"]+)"><\/script>/,
            (_, src: string) => {
              entry = src;
              return `<link rel="modulepreload" crossorigin href="${src}">`;
            },
          );
        }
        const script = savedFrameScript(packageJson.version, entry);
        return html.replace('</body>', () => `  <script>${script}</script>\n  </body>`);
      },
    },
  };
}

/**
 * A build fetches the text font early only for a returning phone: its preload link waits in a
 * template, which an inline script puts in. The link's address is written in after the policy's
 * hashes are worked out, so it stays out of the script.
 */
function fontPreloadForReturningPhones(): Plugin {
  return {
    name: 'anchorly-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link\s+rel="preload"[^>]*\sas="font"[^>]*>/,
          (link) =>
            `<template id="${fontPreloadTemplateId}">${link}</template>\n    <script>${fontPreloadScript()}</script>`,
        ),
    },
  };
}

/**
 * Every built index.html carries the policy, which allows the page's own inline scripts by their
 * hashes; the dev server's hot reload would break under it.
 */
function contentSecurityPolicyMeta(plan: BuildPlan): Plugin {
  return {
    name: 'anchorly-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => match[1]!);
        const policy = contentSecurityPolicy(plan.settings.backendBaseUrl, inline);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the character set, so that it governs everything the page loads.
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ mode, isPreview }) => {
  // A preview only serves what a build already checked and fixed.
  const plan = isPreview ? undefined : planBuild(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      ionicComponentsOnDemand(),
      ...bundleLicences(),
      devServerLicences(),
      // The policy is worked out from the page as the saved frame's script leaves it.
      savedFramePainter(),
      fontPreloadForReturningPhones(),
      ...(plan ? [contentSecurityPolicyMeta(plan)] : []),
    ],
    // The bundle carries the three checked values and nothing else of the environment; the
    // switch lets the bundler drop the browser's stand-ins from a phone build.
    define: plan && {
      'import.meta.env.ANCHORLY_PHONE': JSON.stringify(plan.target === 'phone'),
      'import.meta.env.VITE_ANCHORLY_BACKEND_URL': JSON.stringify(plan.settings.backendBaseUrl),
      'import.meta.env.VITE_ANCHORLY_APP_TOKEN': JSON.stringify(plan.settings.appToken),
      'import.meta.env.VITE_ANCHORLY_GOOGLE_CLIENT_ID': JSON.stringify(
        plan.settings.googleServerClientId,
      ),
    },
    server: {
      proxy: backend,
      // Every module is transformed at start, so a first tap on a cold server doesn't wait for
      // its code to be built.
      warmup: { clientFiles: ['./src/**/*.tsx', '!./src/**/*.test.tsx'] },
    },
    preview: { proxy: backend },
    build: {
      // Constants are written out where they are used, so that one module of many (the ionicons
      // glyph data) splits between the first screen's chunk and the later glyphs' chunk.
      rolldownOptions: {
        optimization: { inlineConst: { mode: 'all' } },
        // Code shared by later screens stays out of the chunks of the ones that come first:
        // merged, Ionic's elements of the first run came with all of Ionic React.
        experimental: { chunkOptimization: { mergeCommonChunks: false } },
      },
    },
  };
});
