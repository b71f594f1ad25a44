/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined): string | null {
  // The boundary may come quoted or bare; its letter case is kept because parseMultipart searches
  // the body for these exact bytes.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function parseHeaders(block: string): { name: string | null; filename: string | null } {
  let name: string | null = null;
  let filename: string | null = null;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      // `\b` keeps this from matching inside `filename=`, where no word boundary stands before
      // `name`.
      name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? null;
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
    }
  }
  return { name, filename };
}

/** Splits a multipart/form-data body; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || boundary === null)
    return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // `--` right after a delimiter closes the form; a body that ends without it gives null, even
    // if some parts were read.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const headerStart = afterDelimiter + 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    // The CRLF before a delimiter belongs to the delimiter, not to the data. Searching from
    // headerEnd + 4 lets an empty part match at once: next is then headerEnd + 4 and the data has
    // length 0.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    if (headers.name === null) return null;
    // `data` is a view into `body`, not a copy; handleUpload copies it before storing.
    parts.push({
      name: headers.name,
      filename: headers.filename,
      data: body.subarray(headerEnd + 4, next),
    });
    // Steps over the CRLF so that start points at the delimiter itself, as the top of the loop
    // expects.
    start = next + 2;
  }
}
