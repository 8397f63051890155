/**
 * How the bucket reads a posted form while it arrives. The fields come before the file: they are checked as soon as
 * they are in, and a post they do not admit is answered without reading its file; an admitted one is read no
 * further than its policy's length allows. A refusal is handed to the route as the body, for it to answer in the
 * object store's error form.
 */
import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { FormFormatError, boundaryOf, fieldsBeforeFile, type FormPart } from './ossForm';

/** How far into a body its fields before the file may reach. */
const FIELDS_WINDOW_BYTES = 64 * 1024;
/** What may follow the file's bytes: its closing delimiter and any field after it. */
const TAIL_BYTES = 4 * 1024;

export class StoreRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const tooLarge = () =>
  new StoreRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
const fieldsTooLong = () =>
  new StoreRefusal(400, 'MalformedPOSTRequest', 'The fields before the file are too long.');

/**
 * A content-type parser over the raw body. `admit` checks the fields before the file and answers the longest file
 * they allow, or throws `StoreRefusal`; `maxFileBytes` bounds a body whose fields never came.
 */
export function bucketBodyParser(admit: (fields: FormPart[]) => number, maxFileBytes: number) {
  return (
    request: FastifyRequest,
    payload: Readable,
    done: (error: Error | null, body?: Buffer | StoreRefusal) => void,
  ): void => {
    const boundary = boundaryOf(request.headers['content-type']);
    const declared = Number(request.headers['content-length'] ?? Number.NaN);
    const chunks: Buffer[] = [];
    let received = 0;
    let allowed = FIELDS_WINDOW_BYTES;
    let admitted = false;
    let settled = false;
    const settle = (body: Buffer | StoreRefusal) => {
      if (settled) return;
      settled = true;
      payload.removeListener('data', onData);
      if (body instanceof StoreRefusal) payload.pause();
      done(null, body);
    };
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
      try {
        if (!admitted && boundary) {
          const head = fieldsBeforeFile(Buffer.concat(chunks), boundary);
          if (head && head.fileStart !== null) {
            const maxFileLength = admit(head.fields);
            admitted = true;
            allowed = head.fileStart + maxFileLength + TAIL_BYTES;
            if (declared > allowed) throw tooLarge();
          }
        }
        if (received > allowed) throw admitted ? tooLarge() : fieldsTooLong();
      } catch (error) {
        if (error instanceof StoreRefusal) return settle(error);
        if (error instanceof FormFormatError)
          return settle(new StoreRefusal(400, 'MalformedPOSTRequest', error.message));
        settled = true;
        done(error as Error);
      }
    };
    if (!boundary) {
      settle(
        new StoreRefusal(
          412,
          'PreconditionFailed',
          'Bucket POST must be of the enclosure-type multipart/form-data.',
        ),
      );
      return;
    }
    if (declared > maxFileBytes + FIELDS_WINDOW_BYTES) {
      settle(tooLarge());
      return;
    }
    payload.on('data', onData);
    payload.on('end', () => settle(Buffer.concat(chunks)));
    payload.on('error', (error: Error) => {
      if (settled) return;
      settled = true;
      done(error);
    });
  };
}
