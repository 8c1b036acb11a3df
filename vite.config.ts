/// <reference types="vitest/config" />
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chooseTestWebBase, WEB_BASE_FILE } from './scripts/webBase.mjs';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * The built page's stylesheet no longer holds back the first paint: it is
 * fetched at once as a preload, and start-up applies it before the app
 * draws (src/platform/stylesheets.ts), while the splash in index.html, styled
 * inline, is on screen from the first frame.
 */
function deferStylesheets(): Plugin {
  return {
    name: 'qinghe:defer-stylesheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<link rel="stylesheet"((?: crossorigin)?) href="([^"]+)">/g, '<link rel="preload" as="style"$1 href="$2" data-app-stylesheet>'),
    },
  };
}

/** The scheme and host of a deployment address; nothing for an unset or unreadable one. */
function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy, the same rule for every build (the
 * browser tests run under what users get): scripts only from the app's own
 * files; requests to the app's own origin and the API, app-store (feedback)
 * and web bases; frames of any http(s) page, as the web page shows any
 * address it is given and follows any link inside it. The app's own origin
 * is not named among the frames: where it is not an http(s) one (an app on a
 * phone) nothing of it can be framed. Pictures may come from any stored
 * address. Builds only: the development server injects inline scripts of
 * its own.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const connect = [
    ...originOf(env.VITE_API_BASE_URL),
    ...originOf(env.VITE_APP_STORE_BASE_URL),
    ...originOf(env.VITE_FEEDBACK_BASE_URL),
    ...originOf(env.VITE_WEB_BASE_URL),
  ];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${unique(["'self'", 'data:', 'blob:', ...connect])}`,
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function securityPolicy(mode: string): Plugin {
  return {
    name: 'qinghe:content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      const policy = contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'));
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/** Records beside the test bundle the web base it was built for, where the browser tests serve the web pages. */
function recordWebBase(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'qinghe:record-web-base',
    apply: (_config, { command }) => command === 'build' && mode === 'test',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    closeBundle: () => {
      const webBaseUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_WEB_BASE_URL;
      writeFileSync(join(outDir, WEB_BASE_FILE), `${JSON.stringify({ webBaseUrl })}\n`);
    },
  };
}

const COMPRESSIBLE = /\.(?:js|css|html|svg|json|txt)$/;

/** Brotli and gzip copies of every text file of the build, served by the stand-in as any real host would. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'qinghe:precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    closeBundle: () => {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) walk(file);
          else if (COMPRESSIBLE.test(name)) {
            const body = readFileSync(file);
            if (body.length < 1024) continue;
            writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
            writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
          }
        }
      };
      walk(outDir);
    },
  };
}

const config = (mode: string): UserConfig => ({
  plugins: [react(), securityPolicy(mode), deferStylesheets(), precompress(), recordWebBase(mode)],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test' || mode === 'development'),
    // The package information a browser build reports of itself.
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER || '1'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    // Component tests draw under StrictMode (every render twice) on a machine
    // the whole team's test runs share; a slow run is not a failure.
    testTimeout: 20_000,
  },
});

// `--mode test` produces the build the browser tests drive: it exposes the
// test handle (window.__app) and the component gallery, and is built for a
// web base on a port of this machine (scripts/webBase.mjs) unless
// VITE_WEB_BASE_URL names one. Production builds leave the handle and the
// gallery out entirely.
export default defineConfig(async ({ command, mode }) => {
  if (command === 'build' && mode === 'test' && !loadEnv(mode, process.cwd(), 'VITE_').VITE_WEB_BASE_URL) {
    // Read by the app's settings and its security policy alike.
    process.env.VITE_WEB_BASE_URL = await chooseTestWebBase();
  }
  return config(mode);
});
