/*
 * Draws plain SVG pictures from a path and its query. `picture` builds relative addresses in the
 * form that `servePlaceholder` matches, and `placeholderSvg` makes the markup. Unusable sizes and
 * colours fall back to defaults, while an unusable name yields no picture and leaves the response
 * untouched.
 */
import type { ServerResponse } from 'node:http';

/**
 * Placeholder pictures: GET /img/<name>.svg?text=…&bg=RRGGBB&fg=RRGGBB&w=…&h=… draws `text`
 * (default: the name) centred on a plain background, so seeded pictures work offline.
 */
const NAME = /^[A-Za-z0-9_-]{1,80}$/;
const COLOUR = /^[0-9A-Fa-f]{6}$/;

/**
 * Numeric references keep the text from being read as markup: "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The null test is needed because `Number(null)` is 0, not NaN. "400.5", "15" and "2001" all give
 * the fallback.
 */
function size(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 16 && value <= 2000
    ? value
    : fallback;
}

function colour(text: string | null, fallback: string): string {
  return text !== null && COLOUR.test(text) ? text : fallback;
}

/** The path of a placeholder picture served below; records keep it relative to the origin. */
export function picture(name: string, text: string, bg: string, w = 400, h = 300): string {
  // Only `text` is encoded, so `name` and `bg` must already fit NAME and COLOUR.
  return `/img/${name}.svg?text=${encodeURIComponent(text)}&bg=${bg}&w=${w}&h=${h}`;
}

function placeholderSvg(name: string, query: URLSearchParams): string | null {
  if (!NAME.test(name)) return null;
  const w = size(query.get('w'), 400);
  const h = size(query.get('h'), 300);
  // Cut before escaping, so a character reference is never split.
  const text = escapeXml((query.get('text') ?? name).slice(0, 60));
  const bg = colour(query.get('bg'), '45B766');
  const fg = colour(query.get('fg'), 'FFFFFF');
  // Eight plain letters at 400 by 300 give min(400 / 8, 300 / 3) = 50.
  const fontSize = Math.max(12, Math.round(Math.min(w / Math.max(text.length, 4), h / 3)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="#${bg}"/>` +
    `<text x="50%" y="50%" fill="#${fg}" font-size="${fontSize}" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" ` +
    `text-anchor="middle" dominant-baseline="central">${text}</text></svg>`
  );
}

/** Serves /img/<name>.svg; false when the path is not a placeholder picture. */
export function servePlaceholder(
  path: string,
  query: URLSearchParams,
  res: ServerResponse,
): boolean {
  const match = /^img\/(.+)\.svg$/.exec(path);
  const svg = match?.[1] ? placeholderSvg(match[1], query) : null;
  if (svg === null) return false;
  // Encoded first because Content-Length counts bytes, and a Chinese character takes several in
  // UTF-8.
  const body = Buffer.from(svg, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=86400',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
  return true;
}
