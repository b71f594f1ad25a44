// Fetch trims blanks and line breaks at either end, then refuses NUL, an inner line break and
// any character beyond Latin-1 (a header value is bytes).
const EDGE_BLANKS = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const REFUSED = /[\0\n\r\u0100-\uffff]/;

/**
 * The longest header value the app sends. Servers and proxies refuse a request whose header
 * line passes their limit (often 8 KiB for all headers), and every request would fail alike.
 */
export const MAX_HEADER_VALUE_BYTES = 4096;

/** Whether a request can carry this text as a header value (else the whole transfer fails). */
export function isHeaderValue(text: string): boolean {
  return !REFUSED.test(text.replace(EDGE_BLANKS, ''));
}

/** Whether the text goes out as a header value that no server refuses for its size either. */
export function fitsInHeader(text: string): boolean {
  // Past the check above every character is one byte.
  return isHeaderValue(text) && text.replace(EDGE_BLANKS, '').length <= MAX_HEADER_VALUE_BYTES;
}
