/**
 * Caching of the built client's files. The build names every file under assets/ after a hash of its content, so a
 * file of that name never changes: browsers may keep it for a year without asking again. The page itself
 * (index.html) is always asked for again, so a new build is picked up at the next start.
 */
import { sep } from 'node:path';
import type { FastifyReply } from 'fastify';

export const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';

/** The `setHeaders` of the static files: a hashed file is kept, any other one is asked for again. */
export function cacheHashedFiles(reply: FastifyReply, filePath: string): void {
  if (filePath.split(sep).includes('assets')) reply.header('Cache-Control', HASHED_FILE_CACHE);
}
