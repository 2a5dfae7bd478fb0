// The Content Security Policies the build writes into the app's two HTML pages: index.html and
// the calendar frame page. Both are fixed at build time from the build settings.

/** The page the economic calendar screen frames; it holds the widget and nothing of the app. */
export const CALENDAR_FRAME_PAGE = 'calendar-frame.html';

/** The widget service's path of its script, below the configured scheme and host. */
const WIDGET_SCRIPT_PATH = '/scripts/mini';

/** @typedef {import('./build-settings.mjs').BuildSettings} BuildSettings */

/**
 * A URL's origin, or undefined for an empty or unreadable one.
 * @param {string | undefined} url
 */
function originOf(url) {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The same server under the WebSocket scheme, which Socket.IO upgrades to.
 * @param {string} origin
 */
function socketTwin(origin) {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

/**
 * Where the backend's fetched settings may send the rate poll and the socket. Their hosts are not
 * known when the app is built, so any TLS host is allowed unless the build names them. An app
 * served by its own backend (no backend URL set: the demo and the tests) is told about rate and
 * socket servers on that machine's other ports, which a policy can only name as loopback hosts.
 * @param {BuildSettings} settings
 */
function settingsHosts(settings) {
  if (settings['connectSources']) return settings['connectSources'].split(/\s+/).filter(Boolean);
  const tls = ['https:', 'wss:'];
  if (settings['backendUrl']) return tls;
  const loopback = ['localhost', '127.0.0.1'].flatMap((host) => [`http://${host}:*`, `ws://${host}:*`]);
  return [...tls, ...loopback];
}

/**
 * Where the dealer's images may come from: the hosts the build names, else the backend's own host.
 * Only a build that knows neither (an app served by its own backend, the demo and the tests, where
 * the dealer's images are the app's own origin) keeps any TLS host, as markup of an unknown
 * dealer may point anywhere.
 * @param {BuildSettings} settings
 * @param {string | undefined} backend
 */
function imageHosts(settings, backend) {
  if (settings['imageSources']) return settings['imageSources'].split(/\s+/).filter(Boolean);
  return backend ? [backend] : ['https:'];
}

/** @param {(string | undefined)[]} sources */
function unique(sources) {
  return [...new Set(sources.filter(Boolean))];
}

/** @param {Record<string, (string | undefined)[]>} directives */
function serialise(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The app's own policy: its scripts only, the calendar frame page, and the dealer's servers.
 * @param {BuildSettings} settings
 */
export function appPolicy(settings = {}) {
  const backend = originOf(settings['backendUrl']);
  const socket = originOf(settings['defaultSocketUrl']);
  return serialise({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Angular and Ionic add component styles as style elements, and the dealer's markup keeps its
    // inline styles; style cannot run script in a current web view.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Bank logos and announcement images come from the dealer's servers; icons are data URLs.
    'img-src': unique(["'self'", 'data:', ...imageHosts(settings, backend)]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      backend,
      backend && socketTwin(backend),
      socket,
      socket && socketTwin(socket),
      ...settingsHosts(settings),
    ]),
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/**
 * Where the frame page takes the widget from: the configured service, or the serving origin.
 * @param {BuildSettings} settings
 */
function widgetSource(settings) {
  return originOf(settings['calendarWidgetUrl']) ?? "'self'";
}

/**
 * The frame page's own policy: the widget's service and nothing else may run or be reached.
 * @param {BuildSettings} settings
 */
export function calendarFramePolicy(settings = {}) {
  const widget = widgetSource(settings);
  return serialise({
    'default-src': ["'none'"],
    'script-src': [widget],
    'style-src': [widget, "'unsafe-inline'"],
    'img-src': [widget, 'data:', 'https:'],
    'font-src': [widget, 'data:', 'https:'],
    'connect-src': [widget],
    'frame-src': [widget],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** @param {string} policy */
function policyMeta(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
}

/**
 * The minimal page the widget renders itself in: its container and its script.
 * @param {BuildSettings} settings
 */
export function calendarFramePage(settings = {}) {
  const widget = originOf(settings['calendarWidgetUrl']) ?? '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
${policyMeta(calendarFramePolicy(settings))}
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Economic calendar</title>
</head>
<body style="margin: 0">
<div id="fxst_calendar"></div>
<script src="${escapeAttribute(widget + WIDGET_SCRIPT_PATH)}"></script>
</body>
</html>
`;
}

/**
 * index.html with the app's policy as the first thing after its character set.
 * @param {string} indexHtml
 * @param {BuildSettings} settings
 */
export function withAppPolicy(indexHtml, settings = {}) {
  const withoutOld = indexHtml.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(withoutOld)) throw new Error('index.html has no <meta charset> to put the policy after');
  return withoutOld.replace(charset, (tag) => `${tag}\n    ${policyMeta(appPolicy(settings))}`);
}
