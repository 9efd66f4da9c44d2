import { isUtf8 } from 'node:buffer';

/**
 * A cheap reader for the small text-only multipart forms (tickets, logins): the whole body is in
 * memory already, so it is split with a few indexOf calls instead of a streaming parser. It
 * takes only the plain shape browsers and the app send and answers `undefined` for anything
 * else — a file part, a part Content-Type other than text/plain, a field over the streaming
 * parser's limits, malformed framing, bytes that are no UTF-8 — so that the caller hands those
 * bodies to the streaming parser, which then gives its own answer (values, limit or error).
 */

/** Bodies up to this many bytes are read whole; larger ones stream. */
export const SMALL_FORM_BYTES = 64 * 1024;

/** The streaming parser's limits (see the multipart registration in app.ts). */
export const SMALL_FORM_LIMITS = { fields: 30, fieldSize: 64 * 1024 } as const;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
// RFC 2046 boundary characters; the streaming parser accepts more, which then go to it.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=?]{1,70}$/;

/** The boundary of a multipart/form-data Content-Type, or undefined when it is not a plain one. */
export function formBoundary(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const m = /^multipart\/form-data;[ \t]*boundary=(?:"([^"]*)"|([^\s;"]+))[ \t]*$/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : undefined;
}

/**
 * The text fields of a whole multipart body (first value of a repeated name), or undefined when
 * the body is not of the plain shape this reader takes.
 */
export function parseSmallForm(body: Buffer, boundary: string): Record<string, string> | undefined {
  const open = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // A preamble is legal but never sent by a form: leave it to the streaming parser.
  if (body.indexOf(open) !== 0) return undefined;
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  let count = 0;
  let at = open.length;
  for (;;) {
    // After a delimiter: "--" closes the body, CRLF opens a part.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) {
      // An epilogue other than one CRLF is left to the streaming parser.
      const rest = body.length - (at + 2);
      return rest === 0 || (rest === 2 && body.indexOf(CRLF, at + 2) === at + 2) ? { ...fields } : undefined;
    }
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return undefined;
    const headStart = at + 2;
    const headEnd = body.indexOf(HEADER_END, headStart);
    if (headEnd < 0) return undefined;
    const name = partName(body.toString('latin1', headStart, headEnd));
    if (name === undefined) return undefined;
    const valueStart = headEnd + 4;
    const valueEnd = body.indexOf(delimiter, valueStart);
    // No closing delimiter: the streaming parser reports the cut body.
    if (valueEnd < 0) return undefined;
    const value = body.subarray(valueStart, valueEnd);
    if (value.length > SMALL_FORM_LIMITS.fieldSize || !isUtf8(value)) return undefined;
    if (++count > SMALL_FORM_LIMITS.fields) return undefined;
    if (!(name in fields)) fields[name] = value.toString('utf8');
    at = valueEnd + delimiter.length;
  }
}

/**
 * The header block of a plain text part: its Content-Disposition with a quoted printable-ASCII
 * name, optionally followed by a text/plain Content-Type. Any other header, parameter or order
 * leaves the body to the streaming parser.
 */
const PLAIN_HEAD =
  /^content-disposition:[ \t]*form-data;[ \t]*name="([\x20\x21\x23-\x5b\x5d-\x7e]+)"[ \t]*(?:\r\ncontent-type:[ \t]*text\/plain(?:;[ \t]*charset="?utf-8"?)?[ \t]*)?$/i;

/** The field name of a part's header block, when it is a plain text part. */
function partName(head: string): string | undefined {
  const name = PLAIN_HEAD.exec(head)?.[1];
  // Prototype names are refused by the streaming parser: its answer.
  return name === undefined || name in Object.prototype ? undefined : name;
}
