import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { presentationalStyle } from './inline-style';

/**
 * Active content never survives: scripts, frames, embedded objects, forms and style sheets are
 * dropped whole, event attributes and script URLs by DOMPurify itself. SVG and MathML are not
 * needed for the dealer's notices, so only the HTML profile is allowed.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'template',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  // Sizes of the dealer's own choosing (an image 30,000 px high) go; his inline sizes stay bounded.
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'width', 'height'],
};

let purifier: Purifier | undefined;

/** One private instance, so that its link hook does not change other users of DOMPurify. */
function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Inline styles stay for the dealer's formatting, reduced to what shapes his text.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = presentationalStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  // A link from the dealer opens outside the app and cannot reach back into it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * The dealer's markup as formatted text: paragraphs, bold, lists, links, images and the
 * presentational part of inline styles stay; nothing in it can run or cover the app.
 */
export function sanitizeServerHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return serverHtmlPurifier().sanitize(markup, CONFIG);
}
