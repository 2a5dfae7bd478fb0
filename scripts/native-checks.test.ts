/*
 * Runs `nativeProblems` over the repository's real phone projects and expects an empty list, then
 * breaks one thing at a time and expects the line that names it. File faults go through
 * `withFile`, which overlays one changed file on `committed` in memory, so nothing on disk is
 * touched. Faults in the web view settings or the plugins are made by copying `shipped` with one
 * part replaced. The last group tests the build number on its own.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config';
import { nativeProblems, type PluginSources, type ProjectFiles, type ShippedWith } from './native-checks';
import { buildNumber, currentPhoneSettings, ROOT } from './phone-settings';

function filesUnder(folder: string): string[] {
  // Many packages have no `ios` folder; an empty list lets `installedPlugins` skip them where
  // reading the folder would throw.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const committed: ProjectFiles = {
  read: (file) =>
    existsSync(path.join(ROOT, file)) ? readFileSync(path.join(ROOT, file), 'utf8') : undefined,
  exists: (file) => existsSync(path.join(ROOT, file)),
  // Paths go back to being relative to the repository, because the checks hand them straight to
  // `read`, which joins them to ROOT again.
  list: (folder) => filesUnder(path.join(ROOT, folder)).map((file) => path.relative(ROOT, file)),
};

/** The installed native plugins: every dependency with iOS sources of its own. */
function installedPlugins(): PluginSources[] {
  // Reads `dependencies` only, so packages listed under `devDependencies` are not searched for iOS
  // sources.
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap((name) => {
    const sources = filesUnder(path.join(ROOT, 'node_modules', name, 'ios'));
    if (sources.length === 0) return [];
    return [
      {
        name,
        iosSource: sources
          .filter((file) => /\.(swift|m|h)$/.test(file))
          .map((file) => readFileSync(file, 'utf8'))
          .join('\n'),
        hasPrivacyManifest: sources.some((file) => file.endsWith('PrivacyInfo.xcprivacy')),
      },
    ];
  });
}

// The defaults, not this shell's APP_ID or APP_NAME: the committed projects carry the defaults.
const shipped: ShippedWith = {
  config: capacitorConfig({}),
  plugins: installedPlugins(),
  settings: currentPhoneSettings({}),
};

/** The committed projects with one file changed (or gone, for `undefined`). */
function withFile(file: string, change: (text: string) => string | undefined): ProjectFiles {
  const original = committed.read(file);
  // The change is worked out once, here, and `read` and `exists` below then agree on it. A file
  // that is absent from the start stays absent, and `change` is not called.
  const changed = original === undefined ? undefined : change(original);
  return {
    read: (name) => (name === file ? changed : committed.read(name)),
    exists: (name) => (name === file ? changed !== undefined : committed.exists(name)),
    list: committed.list,
  };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const XML = 'android/app/src/main/res/xml';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';

describe('the committed phone projects', () => {
  it('are fit to ship as they are', () => {
    expect(nativeProblems(committed, shipped)).toEqual([]);
  });

  it('find the key-value store among the plugins, so its reason is demanded', () => {
    // Guards the first test against passing for nothing: if the plugin sources were not found, no
    // reason would be demanded and the list of problems could be empty all the same.
    const preferences = shipped.plugins.find((plugin) => plugin.name === '@capacitor/preferences');
    expect(preferences?.iosSource).toMatch(/UserDefaults/);
  });

  const faults: {
    fault: string;
    file: string;
    change: (text: string) => string | undefined;
    says: RegExp;
  }[] = [
    {
      fault: 'cleartext allowed by the manifest',
      file: MANIFEST,
      // A replacement that finds nothing returns the text as it was. The fault is then not made,
      // the expected line does not appear, and the case fails, which shows that the pattern must
      // follow the manifest's wording.
      change: (text) => text.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      says: /usesCleartextTraffic/,
    },
    {
      fault: 'cleartext allowed for one domain',
      file: `${XML}/network_security_config.xml`,
      // The base-config is left as it is, so only the search through all the elements can catch
      // this one.
      change: (text) =>
        text.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>rates.example</domain></domain-config></network-security-config>',
        ),
      says: /allows cleartext/,
    },
    {
      fault: 'user-installed certificates trusted in a release',
      file: `${XML}/network_security_config.xml`,
      change: (text) => text.replace('<certificates src="system" />', '<certificates src="user" />'),
      says: /certificates the user installed/,
    },
    {
      fault: 'the network security config gone',
      file: `${XML}/network_security_config.xml`,
      change: () => undefined,
      says: /no network security config/,
    },
    {
      fault: 'backups on',
      file: MANIFEST,
      change: (text) => text.replace('allowBackup="false"', 'allowBackup="true"'),
      says: /allowBackup/,
    },
    {
      fault: 'the stored records moved to a new phone',
      file: `${XML}/data_extraction_rules.xml`,
      // The capture runs from `<device-transfer>` to the nearest sharedpref exclusion after it,
      // and `$1` puts everything but that exclusion back.
      change: (text) =>
        text.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
      says: /device transfer rules keep sharedpref/,
    },
    {
      fault: 'the secure storage copied to the cloud',
      file: `${XML}/data_extraction_rules.xml`,
      // The exclusions all stay in place, so the complaint has to come from the separate look for
      // an `include`.
      change: (text) =>
        text.replace('<cloud-backup>', '<cloud-backup><include domain="sharedpref" path="." />'),
      says: /cloud backup rules include/,
    },
    {
      fault: 'a permission the app does not use',
      file: MANIFEST,
      change: (text) =>
        text.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.CAMERA" /></manifest>',
        ),
      says: /CAMERA is asked for/,
    },
    {
      fault: 'no notification permission',
      file: MANIFEST,
      change: (text) =>
        text.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
      says: /POST_NOTIFICATIONS is missing/,
    },
    {
      fault: 'arbitrary loads on iOS',
      file: 'ios/App/App/Info.plist',
      change: (text) => text.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
      says: /NSAllowsArbitraryLoads/,
    },
    {
      fault: 'no privacy manifest',
      file: PRIVACY,
      change: () => undefined,
      says: /PrivacyInfo.xcprivacy is missing/,
    },
    {
      fault: 'no reason given for the key-value store',
      file: PRIVACY,
      // The entry for the kind stays and just its reason goes, so the check must look at the
      // reasons and not only at whether the kind is listed.
      change: (text) => text.replace('<string>CA92.1</string>', ''),
      says: /no reason for NSPrivacyAccessedAPICategoryUserDefaults/,
    },
    {
      fault: 'the privacy manifest left out of the bundle',
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      // The comma at the end picks the entry in the list of bundled resources. The line that
      // defines the build file has the same comment but goes on with an equals sign, so it stays.
      change: (text) => text.replace(/\n.*PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      says: /not among the app.s bundled resources/,
    },
    {
      fault: 'no push capability',
      file: 'ios/App/App/App.entitlements',
      change: (text) => text.replace(/<key>aps-environment<\/key>\s*<string>\w+<\/string>/, ''),
      says: /push capability/,
    },
    {
      fault: 'the push set-up plugin not registered',
      file: 'android/app/src/main/java/com/qelt/spot/MainActivity.java',
      change: (text) => text.replace(/registerPlugin\(PushSetupPlugin\.class\);/, ''),
      says: /does not register PushSetupPlugin/,
    },
    {
      fault: 'an icon missing at one density',
      file: 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher_round.png',
      // Image checks ask only whether the file exists, so returning `undefined` is enough to stand
      // for a deleted icon.
      change: () => undefined,
      says: /mipmap-xxhdpi\/ic_launcher_round.png is missing/,
    },
    {
      fault: 'an iOS icon named but missing',
      file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      change: () => undefined,
      says: /AppIcon-512@2x.png is missing/,
    },
    {
      fault: 'the Android version out of step',
      file: 'android/app/build.gradle',
      change: (text) => text.replace(/versionName "[^"]*"/, 'versionName "1.0"'),
      says: /build.gradle is out of step/,
    },
    {
      fault: 'the iOS build number out of step',
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      // Without the `g` flag only the first match changes, and one stale build number must be
      // enough for the file to be reported.
      change: (text) => text.replace(/CURRENT_PROJECT_VERSION = \d+;/, 'CURRENT_PROJECT_VERSION = 1;'),
      says: /project.pbxproj is out of step/,
    },
    {
      fault: 'the display name not the app name',
      file: 'ios/App/App/Info.plist',
      change: (text) => text.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1App'),
      says: /Info.plist is out of step/,
    },
  ];

  it.each(faults)('fail on $fault', ({ file, change, says }) => {
    const problems = nativeProblems(withFile(file, change), shipped);
    // Asks only that the expected line is among the problems, so a fault that raises further lines
    // passes too.
    expect(problems).toContainEqual(expect.stringMatching(says));
  });

  it.each([
    {
      setting: 'cleartext',
      config: { ...shipped.config, server: { cleartext: true } },
      says: /server.cleartext/,
    },
    {
      setting: 'mixed content',
      config: { ...shipped.config, android: { allowMixedContent: true } },
      says: /allowMixedContent/,
    },
  ])('fail on a web view that allows $setting', ({ config, says }) => {
    expect(nativeProblems(committed, { ...shipped, config })).toContainEqual(expect.stringMatching(says));
  });

  it('demand a reason for what a plugin starts to use', () => {
    // The source names `systemUptime`, which falls under the boot time kind, and the app's own
    // manifest is expected to give no reason for it.
    const plugin = {
      name: 'uptime',
      iosSource: 'let up = ProcessInfo.processInfo.systemUptime',
      hasPrivacyManifest: false,
    };
    // The whole list is compared here, so the added plugin must raise this one line and nothing
    // else.
    expect(nativeProblems(committed, { ...shipped, plugins: [...shipped.plugins, plugin] })).toEqual([
      'iOS: the privacy manifest gives no reason for NSPrivacyAccessedAPICategorySystemBootTime',
    ]);
    // The same plugin with a manifest of its own answers for itself, so the app's manifest owes no
    // reason.
    expect(
      nativeProblems(committed, { ...shipped, plugins: [{ ...plugin, hasPrivacyManifest: true }] }),
    ).toEqual([]);
  });
});

describe('the build number', () => {
  it.each([
    { version: '2.0.4', build: 2_000_004 },
    { version: '2.10.3', build: 2_010_003 },
    { version: '10.0.0', build: 10_000_000 },
  ])('of $version is $build', ({ version, build }) => {
    // Each part of the version has three digits of room: 2.10.3 gives 2 × 1,000,000 + 10 × 1,000 +
    // 3 = 2,010,003.
    expect(buildNumber(version)).toBe(build);
  });

  it('grows with every later version', () => {
    const versions = ['1.999.999', '2.0.0', '2.0.1', '2.1.0', '2.10.0', '3.0.0'];
    const builds = versions.map(buildNumber);
    // Sorts a copy, as `sort` works in place and the list would otherwise be compared with itself.
    // Equal neighbours would pass this line, so the next one also demands that the numbers differ.
    expect(builds).toEqual([...builds].sort((a, b) => a - b));
    expect(new Set(builds).size).toBe(versions.length);
  });

  // A part above 999 would run into the one before it: 2.1000.0 would come to 3,000,000, the
  // number of 3.0.0.
  it.each(['2.0', '2.0.4-beta.1', '2.1000.0'])('refuses the version %s', (version) => {
    expect(() => buildNumber(version)).toThrow();
  });
});
