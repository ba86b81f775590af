import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { tokenOf, userOfToken } from '../auth.js';
import { JSON_BODY_LIMIT, registerUploads } from '../body_parsing.js';
import { fail, ok } from '../envelope.js';
import { parseRange } from '../files/byte_range.js';
import { FileStore, UploadRefused, type StoredFile } from '../files/file_store.js';
import { absoluteUrl, originOf } from '../files/origin.js';
import type { ServiceContext } from '../service_context.js';
import { declared, NO_QUERY } from '../route_schema.js';

// Room for the form's other parts and boundaries around the file itself.
const FORM_OVERHEAD = 64 * 1024;

const STORED_FILE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

function refuse(reply: FastifyReply, error: UploadRefused) {
  return reply.code(error.code).send(fail(error.code, error.message));
}

async function sendFile(reply: FastifyReply, file: StoredFile, rangeHeader: string | undefined) {
  const range = parseRange(rangeHeader, file.size);
  void reply
    .header('content-type', file.mime)
    .header('accept-ranges', 'bytes')
    // A stored file is only ever media: no browser may read it as a page or a script of this origin.
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', STORED_FILE_POLICY)
    // Addresses are never reused for other content.
    .header('cache-control', 'public, max-age=31536000, immutable');
  if (range === 'unsatisfiable')
    return reply.code(416).header('content-range', `bytes */${file.size}`).send();
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  void reply.header('content-length', String(Math.max(0, end - start + 1)));
  if (range) void reply.code(206).header('content-range', `bytes ${start}-${end}/${file.size}`);
  if (file.size === 0) return reply.send();
  return reply.send(fs.createReadStream(file.path, { start, end }));
}

export async function fileRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { files, settings } = ctx;
  const limit = settings.uploadLimitBytes;

  // A session is optional: a signed-out user prepares a talking photo before signing in.
  // A body limit above the JSON one is what marks an upload route; the file's own limit is the parts'.
  const bodyLimit = Math.max(limit + FORM_OVERHEAD, JSON_BODY_LIMIT + 1);
  await app.register(async (uploads) => {
    await registerUploads(uploads);
    uploads.post(
      '/v1/file/uploadFileToOss',
      { bodyLimit, ...declared({ query: NO_QUERY }) },
      async (request, reply) => {
        if (!request.isMultipart()) return reply.code(400).send(fail(400, 'A multipart form is expected'));
        const zvid = userOfToken(ctx, tokenOf(request))?.zvid ?? null;
        let stored: StoredFile | undefined;
        try {
          for await (const part of request.parts({ limits: { fileSize: limit + 1, files: 1, fields: 8 } })) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== 'file' || stored) {
              part.file.resume();
              continue;
            }
            stored = await files.saveUpload(part.file, { zvid, limit, at: ctx.now() });
          }
        } catch (error) {
          if (stored) files.remove(stored);
          if (error instanceof UploadRefused) return refuse(reply, error);
          const code = (error as { code?: string }).code ?? '';
          if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
            return reply.code(400).send(fail(400, 'Send one file with its name and date'));
          throw error;
        }
        if (!stored) return reply.code(400).send(fail(400, 'The part "file" is missing'));
        return ok(absoluteUrl(originOf(request, settings.publicUrl), FileStore.urlPath(stored)));
      },
    );
  });

  // Downloads need no cookie: the app fetches stored files without one.
  // Fastify answers HEAD from this route too, without the body.
  app.get<{ Params: { name: string } }>(
    '/files/:name',
    declared({ query: NO_QUERY }),
    async (request, reply) => {
      const file = files.byName(request.params.name);
      if (!file || !fs.existsSync(file.path)) return reply.code(404).send(fail(404, 'No such file'));
      return sendFile(reply, file, request.headers.range);
    },
  );
}
