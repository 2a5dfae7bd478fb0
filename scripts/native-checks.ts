/**
 * What the committed phone projects must hold before a dealer ships them: each check reads the
 * files and says, in one line each, what is wrong. Run by the stand-in's test suite, so every
 * `npm test` fails on a project that would leak the customer's records or be refused by a store.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { applyEdits, phoneSettingEdits, type PhoneSettings } from './phone-settings';

/** The repository's text files by path; `undefined` when there is none. */
export interface ProjectFiles {
  read(file: string): string | undefined;
  /**
   * Separate from `read` because images need only be present; their bytes are not looked at as
   * text.
   */
  exists(file: string): boolean;
  /** Files under a folder, relative to the repository, any depth. */
  list(folder: string): string[];
}

/**
 * An installed plugin as the privacy check sees it. Without a manifest of its own, its source is
 * searched together with the app's, and the app's manifest must give the reasons for both.
 */
export interface PluginSources {
  name: string;
  /** Its iOS sources' text, joined; empty when it has none. */
  iosSource: string;
  /** Whether it ships a privacy manifest of its own, which then answers for its API use. */
  hasPrivacyManifest: boolean;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_XML = 'android/app/src/main/res/xml';
const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_SOURCES = 'android/app/src/main/java';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACY_MANIFEST = `${IOS_APP}/PrivacyInfo.xcprivacy`;

/** What the app does with the phone: the internet, the connection's state, and notifications. */
export const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** Every place an Android app keeps data; the customer's records and keys sit in several. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The required-reason API kinds, each with what its use looks like in Swift or Objective-C. */
export const REQUIRED_REASON_APIS: { kind: string; use: RegExp }[] = [
  { kind: 'UserDefaults', use: /\b(NS)?UserDefaults\b/ },
  {
    kind: 'FileTimestamp',
    use: /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|getattrlist)\b|\bf?stat\(/,
  },
  { kind: 'SystemBootTime', use: /\b(systemUptime|mach_absolute_time)\b/ },
  {
    kind: 'DiskSpace',
    use: /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statv?fs)\b/,
  },
  { kind: 'ActiveKeyboards', use: /\bactiveInputModes\b/ },
].map(({ kind, use }) => ({ kind: `NSPrivacyAccessedAPICategory${kind}`, use }));

function xml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/**
 * Finds matches at any depth, in document order. A missing root gives an empty list, so lookups
 * can be chained through a file or section that is not there and end in "not found" without a test
 * at each step.
 */
function elements(root: Document | Element | undefined, tag: string): Element[] {
  return root ? Array.from(root.getElementsByTagName(tag)) : [];
}

function first(root: Document | Element | undefined, tag: string): Element | undefined {
  return elements(root, tag)[0];
}

function within(element: Element, tag: string): boolean {
  // Starts at the parent, so the element does not count as being within itself, and stops above
  // the document, which has no parent.
  for (let node = element.parentNode; node; node = node.parentNode) {
    if ((node as Element).tagName === tag) return true;
  }
  return false;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Looks the attribute up by namespace, so the prefix a file binds to it does not matter. A missing
 * element gives null, which differs from 'false', so the callers report it like a wrong value.
 */
function androidAttribute(element: Element | undefined, name: string): string | null {
  return element?.getAttributeNS(ANDROID_NS, name) ?? null;
}

/**
 * What a property list can hold once read. Kinds without a case of their own in `plistValue`, such
 * as dates and data, come out as their text.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list (Info.plist, entitlements, privacy manifest) as plain values. */
export function readPlist(text: string): Record<string, PlistValue> {
  // The root element wraps a single value, so its first child is the dictionary itself. Any other
  // kind of value gives an empty record.
  const root = xml(text).documentElement?.children[0];
  return root?.tagName === 'dict' ? (plistValue(root) as Record<string, PlistValue>) : {};
}

function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'dict': {
      const result: Record<string, PlistValue> = {};
      // A dictionary's children alternate between key and value, hence the steps of two: with four
      // children, i is 0 and then 2. The bound drops a last key that has no value, and a repeated
      // key keeps its later value.
      for (let i = 0; i + 1 < children.length; i += 2) {
        result[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return result;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

/** The `@xml/name` resource a manifest attribute names, read from its file. */
function xmlResource(files: ProjectFiles, reference: string | null): Document | undefined {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  const text = name ? files.read(`${ANDROID_XML}/${name}.xml`) : undefined;
  return text === undefined ? undefined : xml(text);
}

function checkWebView(config: CapacitorConfig): string[] {
  const problems: string[] = [];
  // Compared with `false` itself, so a setting left out is reported as well as one turned on.
  if (config.server?.cleartext !== false)
    problems.push('capacitor.config.ts must keep server.cleartext false');
  if (config.android?.allowMixedContent !== false)
    problems.push('capacitor.config.ts must keep allowMixedContent false');
  return problems;
}

function checkCleartext(files: ProjectFiles, manifest: Document): string[] {
  const application = first(manifest, 'application');
  const problems: string[] = [];
  if (androidAttribute(application, 'usesCleartextTraffic') !== 'false') {
    problems.push('Android: the application must say usesCleartextTraffic="false"');
  }
  const config = xmlResource(files, androidAttribute(application, 'networkSecurityConfig'));
  // The checks below all read this config, so without it the search ends here, keeping the problem
  // already found.
  if (!config) return [...problems, 'Android: the application names no network security config that exists'];
  // A config without a base-config fails too, since `undefined` is not 'false'.
  if (first(config, 'base-config')?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push('Android: the network security config must refuse cleartext in its base-config');
  }
  // `*` matches elements at every depth, so a single domain's exception is found as well. A
  // base-config that says "true" is reported both above and here.
  if (elements(config, '*').some((element) => element.getAttribute('cleartextTrafficPermitted') === 'true')) {
    problems.push('Android: the network security config allows cleartext somewhere');
  }
  const userCertificates = elements(config, 'certificates').filter(
    (element) => element.getAttribute('src') === 'user',
  );
  // Android applies `debug-overrides` only to debuggable builds, so user certificates may be
  // trusted there and nowhere else.
  if (userCertificates.some((certificates) => !within(certificates, 'debug-overrides'))) {
    problems.push('Android: a release build must not trust certificates the user installed');
  }
  return problems;
}

function missingExclusions(section: Element | undefined): string[] {
  // An absent section excludes nothing, so every domain counts as missing and the problem line
  // names them all.
  if (!section) return BACKUP_DOMAINS;
  // Only an exclusion of the path `.`, the domain's whole folder, counts; one that leaves out a
  // single file does not clear its domain.
  const excluded = new Set(
    elements(section, 'exclude')
      .filter((exclude) => exclude.getAttribute('path') === '.')
      .map((exclude) => exclude.getAttribute('domain')),
  );
  return BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
}

function checkBackups(files: ProjectFiles, manifest: Document): string[] {
  const application = first(manifest, 'application');
  const problems: string[] = [];
  if (androidAttribute(application, 'allowBackup') !== 'false') {
    problems.push('Android: the application must say allowBackup="false"');
  }
  // Android 12 and later read `dataExtractionRules`, which has a section each for cloud and device
  // transfer; older versions read `fullBackupContent`. Both files are held to the same list of
  // domains.
  const rules = xmlResource(files, androidAttribute(application, 'dataExtractionRules'));
  const fullBackup = xmlResource(files, androidAttribute(application, 'fullBackupContent'));
  const sections: [string, Element | undefined][] = [
    ['cloud backup', first(first(rules, 'data-extraction-rules'), 'cloud-backup')],
    ['device transfer', first(first(rules, 'data-extraction-rules'), 'device-transfer')],
    ['full backup (Android 11 and older)', first(fullBackup, 'full-backup-content')],
  ];
  for (const [name, section] of sections) {
    const missing = missingExclusions(section);
    if (missing.length > 0) problems.push(`Android: the ${name} rules keep ${missing.join(', ')}`);
    // Reported even when every domain is excluded, so a section can earn this line alone or
    // together with the one above.
    if (first(section, 'include')) problems.push(`Android: the ${name} rules include something`);
  }
  return problems;
}

function checkPermissions(manifest: Document): string[] {
  // A permission without a name becomes an empty text, which is not on the list of used ones and
  // so is reported too.
  const declared = elements(manifest, 'uses-permission').map(
    (permission) => androidAttribute(permission, 'name') ?? '',
  );
  const unused = declared.filter((permission) => !USED_PERMISSIONS.includes(permission));
  const problems = unused.map(
    (permission) => `Android: ${permission} is asked for but the app does not use it`,
  );
  if (!declared.includes('android.permission.POST_NOTIFICATIONS')) {
    problems.push('Android: POST_NOTIFICATIONS is missing, so Android 13 and later never show a push');
  }
  return problems;
}

function checkAndroid(files: ProjectFiles): string[] {
  const text = files.read(MANIFEST);
  // The other Android checks in this function all need the manifest, so its absence is told once,
  // not as a row of follow-on problems.
  if (text === undefined) return [`Android: ${MANIFEST} is missing`];
  const manifest = xml(text);
  return [
    ...checkCleartext(files, manifest),
    ...checkBackups(files, manifest),
    ...checkPermissions(manifest),
  ];
}

function checkTransportSecurity(files: ProjectFiles): string[] {
  const info = readPlist(files.read(`${IOS_APP}/Info.plist`) ?? '');
  // An app without this dictionary passes, because iOS demands TLS by default and the keys below
  // only loosen that.
  const security = (info['NSAppTransportSecurity'] ?? {}) as Record<string, PlistValue>;
  const problems: string[] = [];
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsLocalNetworking',
  ]) {
    if (security[key] === true) problems.push(`iOS: Info.plist turns on ${key}`);
  }
  // The key's presence is enough, whatever domains or options stand under it.
  if (security['NSExceptionDomains'] !== undefined)
    problems.push('iOS: Info.plist lets some domains go without TLS');
  return problems;
}

/** The required-reason kinds the app's and its plugins' native code use. */
export function requiredReasonApis(sources: string[]): string[] {
  // Filters the table and not the sources, so a kind used in several files comes out once, in the
  // table's order. The patterns carry no `g` flag, so `test` keeps no position from one source to
  // the next.
  return REQUIRED_REASON_APIS.filter(({ use }) => sources.some((source) => use.test(source))).map(
    ({ kind }) => kind,
  );
}

function checkPrivacyManifest(files: ProjectFiles, plugins: PluginSources[]): string[] {
  const text = files.read(PRIVACY_MANIFEST);
  if (text === undefined) return [`iOS: ${PRIVACY_MANIFEST} is missing`];
  const problems: string[] = [];
  // The comma matters: it marks the entry in the list of files to copy. The project also defines
  // the build file under the same comment, and that definition alone would not put the manifest
  // into the app.
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(files.read(PBXPROJ) ?? '')) {
    problems.push('iOS: the privacy manifest is not among the app\u2019s bundled resources');
  }
  // Turns the declared entries into a lookup from kind to reasons. An entry without reasons gets
  // an empty list, which the check below treats like a kind that is not declared.
  const declared = new Map(
    ((readPlist(text)['NSPrivacyAccessedAPITypes'] ?? []) as Record<string, PlistValue>[]).map((entry) => [
      entry['NSPrivacyAccessedAPIType'],
      (entry['NSPrivacyAccessedAPITypeReasons'] ?? []) as string[],
    ]),
  );
  const appSources = files
    .list(IOS_APP)
    .filter((file) => /\.(swift|m|h)$/.test(file))
    .map((file) => files.read(file) ?? '');
  // A plugin that ships its own manifest is left out, so its use of these interfaces asks nothing
  // of the app's.
  const pluginSources = plugins
    .filter((plugin) => !plugin.hasPrivacyManifest)
    .map((plugin) => plugin.iosSource);
  for (const kind of requiredReasonApis([...appSources, ...pluginSources])) {
    if (!declared.get(kind)?.length) problems.push(`iOS: the privacy manifest gives no reason for ${kind}`);
  }
  return problems;
}

function checkPush(files: ProjectFiles): string[] {
  const problems: string[] = [];
  const entitlements = readPlist(files.read(`${IOS_APP}/App.entitlements`) ?? '');
  // Asks only that some text is given; which push environment it names is not checked.
  if (typeof entitlements['aps-environment'] !== 'string')
    problems.push('iOS: the push capability is missing');
  const project = files.read(PBXPROJ) ?? '';
  // Each build configuration carries its own copy of the setting, so debug and release together
  // need two. `match` returns null when there is none, which is counted as zero.
  if ((project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length < 2) {
    problems.push('iOS: a build configuration signs without the entitlements');
  }
  // Searched for by file name, so it is found in whatever package folder it sits. When there is
  // none, the empty text below fails the test and the same problem is reported.
  const activity = files.list(ANDROID_SOURCES).find((file) => file.endsWith('/MainActivity.java'));
  if (!/registerPlugin\(PushSetupPlugin\.class\)/.test(activity ? (files.read(activity) ?? '') : '')) {
    problems.push(
      'Android: the main activity does not register PushSetupPlugin, so push can never be asked for',
    );
  }
  if (!/capacitorDidRegisterForRemoteNotifications/.test(files.read(`${IOS_APP}/AppDelegate.swift`) ?? '')) {
    problems.push('iOS: the app delegate does not hand the push token to the plugin');
  }
  return problems;
}

function checkIcons(files: ProjectFiles): string[] {
  // Each density needs four launcher images and two splash screens, so five densities make 30
  // files.
  const wanted = DENSITIES.flatMap((density) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map(
      (icon) => `${ANDROID_RES}/mipmap-${density}/${icon}.png`,
    ),
    `${ANDROID_RES}/drawable-port-${density}/splash.png`,
    `${ANDROID_RES}/drawable-land-${density}/splash.png`,
  ]);
  const problems = wanted.filter((file) => !files.exists(file)).map((file) => `Android: ${file} is missing`);
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const folder = `${IOS_APP}/Assets.xcassets/${set}`;
    // A missing contents file is read as one without images, so it ends in the "names no image"
    // line below and does not throw.
    const contents = JSON.parse(files.read(`${folder}/Contents.json`) ?? '{"images":[]}') as {
      images: { filename?: string }[];
    };
    // An entry may describe a slot without naming a file for it; such slots are skipped.
    const images = contents.images.map((image) => image.filename).filter((name) => name !== undefined);
    if (images.length === 0) problems.push(`iOS: ${set} names no image`);
    for (const image of images) {
      if (!files.exists(`${folder}/${image}`)) problems.push(`iOS: ${folder}/${image} is missing`);
    }
  }
  return problems;
}

function checkSettings(files: ProjectFiles, settings: PhoneSettings): string[] {
  return Object.entries(phoneSettingEdits(settings)).flatMap(([file, edits]) => {
    const text = files.read(file);
    if (text === undefined) return [`${file} is missing`];
    try {
      // Makes the edits in memory and compares: a file already in step comes out unchanged.
      // Nothing is written here.
      return applyEdits(file, text, edits) === text
        ? []
        : [`${file} is out of step with the version, app id or name: run npm run phones:settings`];
    } catch (error) {
      // An error from `applyEdits` becomes that file's problem line, so the remaining files are
      // still checked.
      return [(error as Error).message];
    }
  });
}

/**
 * What goes into a shipped app besides the project files: the web view's configuration, the
 * plugins, and the version, id and name the files must agree with. It is passed in, so a caller
 * can vary one part and keep the rest.
 */
export interface ShippedWith {
  config: CapacitorConfig;
  plugins: PluginSources[];
  settings: PhoneSettings;
}

/** Everything wrong with the phone projects; empty when they are fit to ship. */
export function nativeProblems(files: ProjectFiles, { config, plugins, settings }: ShippedWith): string[] {
  // The checks run one after the other whatever the earlier ones found, so a single run lists the
  // problems of both platforms, in this order.
  return [
    ...checkWebView(config),
    ...checkAndroid(files),
    ...checkTransportSecurity(files),
    ...checkPrivacyManifest(files, plugins),
    ...checkPush(files),
    ...checkIcons(files),
    ...checkSettings(files, settings),
  ];
}
