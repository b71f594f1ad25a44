// Fetch trims blanks and line breaks at either end, then refuses NUL, an inner line break and
// any character beyond Latin-1 (a header value is bytes).
const EDGE_BLANKS = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const REFUSED = /[\0\n\r\u0100-\uffff]/;

/** Whether a request can carry this text as a header value (else the whole transfer fails). */
export function isHeaderValue(text: string): boolean {
  return !REFUSED.test(text.replace(EDGE_BLANKS, ''));
}
