import { Page } from '@playwright/test';

/**
 * Collects every Content Security Policy violation of the page and of its frames: the
 * `securitypolicyviolation` events each document reports, and Chromium's console reports (which
 * also cover a sandboxed frame's document).
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`,
      );
    });
  });
  return async () => {
    const fromEvents = await Promise.all(
      page
        .frames()
        .map((frame) =>
          frame
            .evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])
            .catch(() => []),
        ),
    );
    return [...fromEvents.flat(), ...fromConsole];
  };
}
