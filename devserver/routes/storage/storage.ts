import multipart from '@fastify/multipart';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Area } from '../../area';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { readPolicy, typeAllowed } from '../../upload_form';

/** Largest file the bucket takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The fields of a signed form, all of which come before the file. */
const FORM_FIELDS = ['key', 'policy', 'signature'];
/** Types served as they were uploaded; anything else (SVG, HTML) is served as plain bytes. */
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);

const refuse = (code: number, message: string): ApiFailure => new ApiFailure(code, message, code);

/** The file of an object key, or undefined when the key would leave the storage root. */
function objectPath(root: string, key: string): string | undefined {
  const base = resolve(root);
  const path = resolve(base, key);
  return path.startsWith(base + sep) ? path : undefined;
}

/** The object storage: the form POST of a signed upload, and plain downloads by address. */
export const storageArea: Area = {
  tables: [
    `CREATE TABLE IF NOT EXISTS upload (
      key TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      create_time INTEGER NOT NULL
    )`,
  ],

  register(app, ctx) {
    void app.register(multipart, {
      // Room for a few stray fields, so they are named in the refusal rather than cut off.
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 16, fieldSize: 4096 },
    });

    app.post('/', async (request) => {
      const fields = new Map<string, string>();
      let partial: string | undefined;
      let stored: { key: string; path: string } | undefined;
      try {
        for await (const part of request.parts()) {
          if (stored) throw refuse(ServerCode.badRequest, '文件必须是表单的最后一项');
          if (part.type === 'field') {
            if (!FORM_FIELDS.includes(part.fieldname) || fields.has(part.fieldname)) {
              throw refuse(ServerCode.badRequest, `表单字段不符: ${part.fieldname}`);
            }
            fields.set(part.fieldname, String(part.value));
            continue;
          }
          if (part.fieldname !== 'file')
            throw refuse(ServerCode.badRequest, `表单字段不符: ${part.fieldname}`);
          if (fields.size !== FORM_FIELDS.length)
            throw refuse(ServerCode.badRequest, '表单字段不全，文件须在最后');
          const policy = readPolicy(
            ctx.formSecret,
            fields.get('policy') ?? '',
            fields.get('signature') ?? '',
          );
          if (!policy || policy.key !== fields.get('key'))
            throw refuse(ServerCode.forbidden, '上传表单无效或已过期');
          if (!typeAllowed(policy.contentType, part.mimetype))
            throw refuse(ServerCode.badRequest, '文件类型不符');
          const path = objectPath(ctx.uploadsDir, policy.key);
          if (!path) throw refuse(ServerCode.forbidden, '上传表单无效或已过期');
          await mkdir(dirname(path), { recursive: true });
          partial = `${path}.part`;
          await pipeline(part.file, createWriteStream(partial));
          await rename(partial, path);
          partial = undefined;
          stored = { key: policy.key, path };
          const { size } = await stat(path);
          ctx.db
            .prepare(
              'INSERT OR REPLACE INTO upload (key, account_id, content_type, size, create_time) VALUES (?, ?, ?, ?, ?)',
            )
            .run(policy.key, policy.accountId, part.mimetype, size, Date.now());
        }
      } catch (error) {
        if (partial) await rm(partial, { force: true });
        if (stored) {
          await rm(stored.path, { force: true });
          ctx.db.prepare('DELETE FROM upload WHERE key = ?').run(stored.key);
        }
        throw error;
      }
      if (!stored) throw refuse(ServerCode.badRequest, '表单缺少文件');
      return ok({ key: stored.key });
    });

    app.get<{ Params: { '*': string } }>('/sport-qv/*', async (request, reply) => {
      const key = `sport-qv/${request.params['*']}`;
      const path = objectPath(ctx.uploadsDir, key);
      const info = path ? await stat(path).catch(() => undefined) : undefined;
      if (!path || !info?.isFile()) throw refuse(ServerCode.notFound, '文件不存在');
      const row = ctx.db.prepare('SELECT content_type FROM upload WHERE key = ?').get(key) as
        { content_type: string } | undefined;
      const type = row && SERVED_TYPES.has(row.content_type) ? row.content_type : 'application/octet-stream';
      return reply
        .type(type)
        .header('content-length', info.size)
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(path));
    });
  },
};
