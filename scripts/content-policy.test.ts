/*
 * Checks the content policy texts and the pages they are written into, for different build
 * settings. Each policy string goes through `directives` first, so a test compares one directive's
 * whole source list, order included. The table cases pair settings with the sources they must
 * give, and the remaining tests look at the HTML that carries the policy.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, calendarFramePage, calendarFramePolicy, withAppPolicy } from './content-policy.mjs';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // "img-src 'self' data:" becomes the key img-src with the list ['self', data:]. A directive
  // written twice would keep only its last list, as later entries overwrite earlier ones.
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the app’s content policy', () => {
  it('runs only the app’s own scripts and embeds nothing but its own frame page', () => {
    const policy = directives(appPolicy({}));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:']);
    // Flattens the sources of all directives, so eval allowed under any of them fails, not just
    // under script-src.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['an app served by its own backend: any TLS host, its markup may point anywhere', {}, ['https:']],
    [
      'a build that knows the backend: its host only',
      { backendUrl: 'https://dealer.example/app/' },
      ['https://dealer.example'],
    ],
    [
      'a build that names the image hosts: those only',
      { backendUrl: 'https://dealer.example/', imageSources: ' https://media.example  https://cdn.example ' },
      ['https://media.example', 'https://cdn.example'],
    ],
  ])('takes images from %s', (_case, settings, hosts) => {
    // 'self' and data: stay in every case and only the hosts after them vary. The backend counts
    // by origin, so /app/ is dropped, and the stray spaces in `imageSources` must not leave an
    // empty source.
    expect(directives(appPolicy(settings))['img-src']).toEqual(["'self'", 'data:', ...hosts]);
  });

  it.each([
    [
      'a phone build: the backend, the fallback socket and any TLS host the settings name',
      { backendUrl: 'https://dealer.example/app/', defaultSocketUrl: 'https://live.dealer.example:3000' },
      [
        "'self'",
        'https://dealer.example',
        'wss://dealer.example',
        'https://live.dealer.example:3000',
        'wss://live.dealer.example:3000',
        'https:',
        'wss:',
      ],
    ],
    [
      'a build that names the settings’ hosts allows only those',
      {
        backendUrl: 'https://dealer.example/',
        connectSources: ' https://rates.example  wss://live.example ',
      },
      [
        "'self'",
        'https://dealer.example',
        'wss://dealer.example',
        'https://rates.example',
        'wss://live.example',
      ],
    ],
    [
      'an app served by its own backend: loopback servers on any port',
      {},
      [
        "'self'",
        'https:',
        'wss:',
        'http://localhost:*',
        'ws://localhost:*',
        'http://127.0.0.1:*',
        'ws://127.0.0.1:*',
      ],
    ],
  ])('connects to %s', (_case, settings, sources) => {
    expect(directives(appPolicy(settings))['connect-src']).toEqual(sources);
  });

  it('goes first in the head, replacing an older one', () => {
    const index = '<html><head>\n<meta charset="utf-8">\n<title>x</title></head></html>';
    const once = withAppPolicy(index, {});
    // The second call uses other settings, so finding dealer.example in the single remaining tag
    // shows that the newer policy won.
    const twice = withAppPolicy(once, { backendUrl: 'https://dealer.example/' });
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta tag does not govern what precedes it, so only the charset may stand
    // before it.
    expect(twice).toMatch(
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="[^"]*dealer\.example/,
    );
    // Without a charset tag there is no place to insert the policy, and an error is better than a
    // page that silently lacks one.
    expect(() => withAppPolicy('<html></html>', {})).toThrow(/charset/);
  });
});

describe('the calendar frame page', () => {
  it.each([
    [
      'the configured widget service',
      { calendarWidgetUrl: 'https://widgets.example/ignored/path' },
      'https://widgets.example',
      'https://widgets.example/scripts/mini',
    ],
    ['the serving origin when none is configured', {}, "'self'", '/scripts/mini'],
  ])('takes the widget from %s and nothing else may run', (_case, settings, source, script) => {
    const policy = directives(calendarFramePolicy(settings));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual([source]);
    const page = calendarFramePage(settings);
    expect(page).toContain('<div id="fxst_calendar"></div>');
    // Comparing the full list of opening tags also proves there is no second or inline script.
    // Only the origin of the configured URL survives: /ignored/path gives way to /scripts/mini.
    expect(page.match(/<script[^>]*>/g)).toEqual([`<script src="${script}">`]);
    expect(page).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${calendarFramePolicy(settings)}">`,
    );
  });
});
