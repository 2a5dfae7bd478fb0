/**
 * Writes the phones' identity into the native projects: the app id and name from the build settings
 * (`capacitor.config.ts`), the version name and build number from package.json's version. Run by
 * `npm version` and by `npm run phones:settings` after changing APP_ID or APP_NAME.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorConfig } from '../capacitor.config';

export interface PhoneSettings {
  appId: string;
  appName: string;
  version: string;
}

interface Edit {
  pattern: RegExp;
  value: string;
}

/**
 * The stores want a build number that only grows: 2.10.3 becomes 2010003, so each part of the
 * version has three digits of room and every later version has a larger number.
 */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`The version "${version}" has a part above 999`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android's string resources also read a bare apostrophe as a quote. */
function androidText(text: string): string {
  return xmlText(text).replace(/'/g, "\\'");
}

/** Per native file (relative to the repository), what each setting replaces. */
export function phoneSettingEdits(settings: PhoneSettings): Record<string, Edit[]> {
  const build = String(buildNumber(settings.version));
  const name = androidText(settings.appName);
  return {
    'android/app/build.gradle': [
      { pattern: /(applicationId ")[^"]*(")/, value: settings.appId },
      { pattern: /(versionCode )\d+()/, value: build },
      { pattern: /(versionName ")[^"]*(")/, value: settings.version },
    ],
    'android/app/src/main/res/values/strings.xml': [
      { pattern: /(<string name="app_name">)[^<]*(<\/string>)/, value: name },
      { pattern: /(<string name="title_activity_main">)[^<]*(<\/string>)/, value: name },
      { pattern: /(<string name="package_name">)[^<]*(<\/string>)/, value: settings.appId },
      { pattern: /(<string name="custom_url_scheme">)[^<]*(<\/string>)/, value: settings.appId },
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      { pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, value: settings.appId },
      { pattern: /(MARKETING_VERSION = )[^;]*(;)/g, value: settings.version },
      { pattern: /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, value: build },
    ],
    'ios/App/App/Info.plist': [
      {
        pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
        value: xmlText(settings.appName),
      },
    ],
  };
}

/** The file's text with the settings in; fails when a place to write one is missing. */
export function applyEdits(file: string, text: string, edits: Edit[]): string {
  return edits.reduce((current, { pattern, value }) => {
    if (!new RegExp(pattern.source).test(current)) throw new Error(`${file} has no place for "${value}"`);
    return current.replace(pattern, (_whole, before: string, after: string) => `${before}${value}${after}`);
  }, text);
}

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function currentPhoneSettings(env: Record<string, string | undefined> = process.env): PhoneSettings {
  const config = capacitorConfig(env);
  const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { appId: config.appId ?? '', appName: config.appName ?? '', version };
}

function writePhoneSettings(settings: PhoneSettings): void {
  for (const [file, edits] of Object.entries(phoneSettingEdits(settings))) {
    const full = path.join(ROOT, file);
    const before = readFileSync(full, 'utf8');
    const after = applyEdits(file, before, edits);
    if (after !== before) writeFileSync(full, after);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const settings = currentPhoneSettings();
  writePhoneSettings(settings);
  console.log(
    `Phones: ${settings.appId} "${settings.appName}" ${settings.version} (${buildNumber(settings.version)})`,
  );
}
