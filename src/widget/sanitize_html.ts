import DOMPurify from 'dompurify';
import { safeWebUrl } from '../utils/safe_url';

// Attributes that load or open an address: only absolute http(s) addresses stay.
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'poster',
  'background',
  'cite',
  'longdesc',
]);

const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (URL_ATTRIBUTES.has(data.attrName) && safeWebUrl(data.attrValue) === null) {
    data.keepAttr = false;
  }
});

const CONFIG = {
  USE_PROFILES: { html: true },
  // Nothing that runs, submits, embeds another page or restyles the app around the text.
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
  ],
  FORBID_ATTR: ['srcset', 'ping', 'target', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

/**
 * Back-end HTML made safe to show: no scripts, event handlers, forms, frames or styles for the
 * page, and no address other than an absolute http(s) one.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
