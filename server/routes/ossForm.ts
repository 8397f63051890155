/**
 * A multipart form body read from a buffer: its parts in order, each with its name, the file name when it is a file,
 * its content type and its bytes. A body that breaks the format (no boundary, a part without a name, too many
 * parts) is refused with a message; nothing here throws anything else.
 */

export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  body: Buffer;
}

/** Parts a form may have. */
export const MAX_FORM_PARTS = 32;
/** The largest header block of one part. */
const MAX_PART_HEADER_BYTES = 4096;

export class FormFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormFormatError';
  }
}

/** The boundary named by a "multipart/form-data" content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** A parameter of a Content-Disposition header ("name", "filename"), unquoted. */
function dispositionParam(header: string, key: string): string | null {
  const pattern = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${key}=([^;\\s]+)`, 'i');
  const match = pattern.exec(header);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The parts of the body, in order. */
export function parseForm(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new FormFormatError('表单缺少分隔符');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') throw new FormFormatError('表单格式错误');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0 || headerEnd - at > MAX_PART_HEADER_BYTES) throw new FormFormatError('表单格式错误');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    const start = headerEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) throw new FormFormatError('表单不完整');
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || !name) throw new FormFormatError('表单字段缺少名称');
    if (parts.length >= MAX_FORM_PARTS) throw new FormFormatError('表单字段过多');
    parts.push({
      name,
      fileName: dispositionParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      body: body.subarray(start, next),
    });
    at = next + 2;
  }
}

/**
 * The fields of a form before its file, read from the first bytes of a body still arriving: answers them once the
 * file part's own headers have come ("file" names it), or null while more bytes are needed. Throws the format's
 * error as `parseForm` does.
 */
export interface FieldsBeforeFile {
  fields: FormPart[];
  /** Where the file's bytes begin in the body; null when the form ended without a file. */
  fileStart: number | null;
}

export function fieldsBeforeFile(
  prefix: Buffer,
  boundary: string,
  fileField = 'file',
): FieldsBeforeFile | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = prefix.indexOf(delimiter);
  if (at < 0) return prefix.length > delimiter.length + 2 ? fail('表单缺少分隔符') : null;
  for (;;) {
    at += delimiter.length;
    if (prefix.length < at + 2) return null;
    if (prefix.subarray(at, at + 2).toString('latin1') === '--') return { fields: parts, fileStart: null };
    if (prefix.subarray(at, at + 2).toString('latin1') !== '\r\n') fail('表单格式错误');
    at += 2;
    const headerEnd = prefix.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return prefix.length - at > MAX_PART_HEADER_BYTES ? fail('表单格式错误') : null;
    if (headerEnd - at > MAX_PART_HEADER_BYTES) fail('表单格式错误');
    const headers = parseHeaders(prefix.subarray(at, headerEnd).toString('utf8'));
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || !name) fail('表单字段缺少名称');
    const start = headerEnd + 4;
    if (name === fileField) return { fields: parts, fileStart: start };
    const next = prefix.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) return null;
    if (parts.length >= MAX_FORM_PARTS) fail('表单字段过多');
    parts.push({
      name,
      fileName: dispositionParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      body: prefix.subarray(start, next),
    });
    at = next + 2;
  }
}

function fail(message: string): never {
  throw new FormFormatError(message);
}
