/*
 * Walks a built web app's directory and reports the source maps and plain-HTTP addresses it finds
 * as readable strings, so an empty list means a clean scan. The scan is first tried on a temporary
 * directory with planted faults, then run on the real build with the addresses taken from the
 * build settings. Those settings are read from the environment at test time, so it has to match
 * the one the build was made with. The last two tests check the policy tag in two pages and the
 * Capacitor configuration computed for three environments.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { capacitorConfig } from '../capacitor.config';
import { buildSettingsFromEnv } from '../scripts/build-settings.mjs';
import { DEFAULT_BUILD_SETTINGS } from '../src/app/core/build-settings';
import { expect, test } from './fixtures';

/** The production build the browser tests run against: `npm run test:e2e` makes it first. */
const DIST = join(__dirname, '..', 'dist', 'app', 'browser');

/** XML namespace names: identifiers that are never fetched, written as URLs by convention. */
const NAMESPACE_NAME =
  /^http:\/\/www\.w3\.org\/(?:2000\/svg|1999\/xhtml|1999\/xlink|1998\/Math\/MathML|XML\/1998\/namespace|2000\/xmlns\/)$/;

/**
 * The g flag makes replace strip every such tag and makes match return whole tags. Both start at
 * the beginning of the text, so sharing this constant is fine; test or exec would carry a position
 * over between calls.
 */
const CSP_META = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/gi;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** What a release must not carry: source maps, and plain-HTTP addresses the build settings did not name. */
function releaseFindings(dir: string, allowedUrls: readonly string[]): string[] {
  const findings: string[] = [];
  for (const file of filesOf(dir)) {
    const name = relative(dir, file);
    if (name.endsWith('.map')) findings.push(`source map ${name}`);
    // A map such as main.js.map is reported by name alone and its content is not read; other types
    // such as .svg are skipped too.
    if (!/\.(?:js|css|html)$/.test(name)) continue;
    // A page's policy names sources it may reach (a demo build allows the loopback ports its
    // stand-in serves on); it is no address the app itself calls.
    const text = readFileSync(file, 'utf8').replace(CSP_META, '');
    if (/[#@]\s*sourceMappingURL=/.test(text)) findings.push(`source map reference in ${name}`);
    for (const [url] of text.matchAll(/http:\/\/[^\s"'`<>)\\]+/g)) {
      if (!NAMESPACE_NAME.test(url) && !allowedUrls.some((allowed) => url.startsWith(allowed)))
        findings.push(`${url} in ${name}`);
    }
  }
  return findings;
}

const settingUrls = () =>
  Object.values({ ...DEFAULT_BUILD_SETTINGS, ...buildSettingsFromEnv() }).filter(
    (value): value is string => typeof value === 'string' && value.startsWith('http://'),
  );

test('the release check finds maps, their references and unnamed plain-HTTP addresses', () => {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  try {
    mkdirSync(join(dir, 'media'));
    const files: Record<string, string> = {
      'main.js': 'fetch("http://localhost:3000/socket");\n//# sourceMappingURL=main.js.map',
      'main.js.map': '{}',
      'chunk.js': 'const ns="http://www.w3.org/2000/svg";const u="http://tracker.example/p";',
      'index.html':
        '<meta http-equiv="Content-Security-Policy" content="connect-src \'self\' http://localhost:*">' +
        '<a href="https://dealer.example">ok</a><img src="http://cdn.example/x.png">',
      'media/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg" href="http://anything.example"/>',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Sorted because the findings otherwise follow directory order. The namespace in chunk.js, the
    // policy's loopback source, the https link and the unread SVG must all stay out of the list.
    expect(releaseFindings(dir, ['http://localhost:3000']).sort()).toEqual([
      'http://cdn.example/x.png in index.html',
      'http://tracker.example/p in chunk.js',
      'source map main.js.map',
      'source map reference in main.js',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.describe('the release build', () => {
  test('carries no source map and no plain-HTTP address but those of its settings', () => {
    // An existing but empty directory would give no findings and pass the scan, so the start page
    // must be there first.
    expect(existsSync(join(DIST, 'index.html'))).toBe(true);
    expect(releaseFindings(DIST, settingUrls())).toEqual([]);
  });

  test('carries the content policy in every page it serves', () => {
    for (const [page, closed] of [
      ['index.html', "object-src 'none'"],
      ['calendar-frame.html', "default-src 'none'"],
    ]) {
      // match gives null when a page has no policy; the empty array turns that into a length
      // failure labelled with the page name.
      const policies = readFileSync(join(DIST, page), 'utf8').match(CSP_META) ?? [];
      expect(policies, page).toHaveLength(1);
      expect(policies[0], page).toContain(closed);
    }
  });

  test('has phone web views that speak only TLS and can be inspected only in a debug build', () => {
    for (const [env, debuggable] of [
      [{}, false],
      [{ APP_WEBVIEW_DEBUG: '0' }, false],
      [{ APP_WEBVIEW_DEBUG: '1' }, true],
    ] as const) {
      const config = capacitorConfig(env);
      expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
      expect(config.android).toMatchObject({
        allowMixedContent: false,
        webContentsDebuggingEnabled: debuggable,
      });
      expect(config.ios).toMatchObject({ webContentsDebuggingEnabled: debuggable });
    }
  });
});
