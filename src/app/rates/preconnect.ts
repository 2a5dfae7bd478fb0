/**
 * Asks the browser to open the connection to a server's origin now, so that the first request
 * made later (the socket's, once its library has loaded) does not wait for DNS, TCP and TLS.
 */
export function preconnect(doc: Document, url: string): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return; // A malformed address is the socket library's to report.
  }
  if (origin === 'null' || origin === doc.location?.origin) return;
  const known = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
  if (known.some((link) => link.href.replace(/\/$/, '') === origin)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  doc.head.append(link);
}
