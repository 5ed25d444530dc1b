import multipart, { type MultipartFile } from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Area } from '../../area';
import type { Db } from '../../db';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { readPolicy, typeAllowed, type UploadPolicy } from '../../upload_form';
import { BAND_FIRMWARE_KEY, bandFirmwareImage } from './band_firmware';

/** Largest file the bucket takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The fields of a signed form, all of which come before the file. */
const FORM_FIELDS = ['key', 'policy', 'signature'];
/** Types served as they were uploaded; anything else (SVG, HTML) is served as plain bytes. */
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);
/** Where files are written until their row is committed; outside every served key. */
export const INCOMING_DIR = '.incoming';
/** The served objects lie below this folder of the storage root. */
const OBJECTS_DIR = 'sport-qv';

const refuse = (code: number, message: string): ApiFailure => new ApiFailure(code, message, code);
const malformedForm = (): ApiFailure => refuse(ServerCode.badRequest, '请求体不是合法的表单');
/** The HTTP status a library error carries; 500 when it has none. */
const statusOf = (error: unknown): number => {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : ServerCode.internal;
};
const formUsed = (): ApiFailure => refuse(ServerCode.forbidden, '上传表单已使用');

/** The file of an object key, or undefined when the key would leave the storage root. */
function objectPath(root: string, key: string): string | undefined {
  const base = resolve(root);
  const path = resolve(base, key);
  return path.startsWith(base + sep) ? path : undefined;
}

const hasRow = (db: Db, key: string): boolean =>
  db.prepare('SELECT 1 FROM upload WHERE key = ?').get(key) !== undefined;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * What an earlier run left behind when it was killed: files still being written, rows whose
 * file never arrived, files without a row. None of them was answered as stored.
 */
function cleanLeftovers(db: Db, root: string): void {
  rmSync(join(root, INCOMING_DIR), { recursive: true, force: true });
  mkdirSync(join(root, INCOMING_DIR), { recursive: true });
  const rows = db.prepare('SELECT key, size FROM upload').all() as { key: string; size: number }[];
  for (const { key, size } of rows) {
    const path = objectPath(root, key);
    const info = path ? statSync(path, { throwIfNoEntry: false }) : undefined;
    if (!info?.isFile() || info.size !== size) db.prepare('DELETE FROM upload WHERE key = ?').run(key);
  }
  const objects = join(root, OBJECTS_DIR);
  for (const file of statSync(objects, { throwIfNoEntry: false }) ? filesBelow(objects) : []) {
    if (!hasRow(db, relative(root, file).split(sep).join('/'))) rmSync(file, { force: true });
  }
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
    const { db, uploadsDir } = ctx;
    cleanLeftovers(db, uploadsDir);
    void app.register(multipart, {
      // Room for a few stray fields, so they are named in the refusal rather than cut off.
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 16, fieldSize: 4096 },
    });

    /** Writes the file under a temporary name, commits its row, then gives it its key. */
    async function store(policy: UploadPolicy, type: string, file: MultipartFile['file']): Promise<void> {
      const path = objectPath(uploadsDir, policy.key);
      if (!path || !policy.key.startsWith(`${OBJECTS_DIR}/`))
        throw refuse(ServerCode.forbidden, '上传表单无效或已过期');
      // A form is good for one upload.
      if (hasRow(db, policy.key)) throw formUsed();
      const incoming = join(uploadsDir, INCOMING_DIR, randomUUID());
      let committed = false;
      try {
        let unreadable: unknown;
        file.once('error', (error) => (unreadable = error));
        await pipeline(file, createWriteStream(incoming)).catch((error: unknown) => {
          throw unreadable === undefined ? error : malformedForm();
        });
        if (file.truncated) throw refuse(ServerCode.tooLarge, '请求体过大');
        const { size } = await stat(incoming);
        await mkdir(dirname(path), { recursive: true });
        const inserted = db
          .prepare(
            'INSERT OR IGNORE INTO upload (key, account_id, content_type, size, create_time) VALUES (?, ?, ?, ?, ?)',
          )
          .run(policy.key, policy.accountId, type, size, Date.now());
        if (inserted.changes === 0) throw formUsed();
        committed = true;
        await rename(incoming, path);
      } catch (error) {
        await rm(incoming, { force: true });
        if (committed) db.prepare('DELETE FROM upload WHERE key = ?').run(policy.key);
        throw error;
      }
    }

    app.post('/', async (request) => {
      if (!request.isMultipart()) throw malformedForm();
      const fields = new Map<string, string>();
      let storedKey: string | undefined;
      const parts = request.parts();
      for (;;) {
        // The form's own faults (no boundary, a cut-off part) are the client's.
        const next = await parts.next().catch((error: unknown) => {
          throw error instanceof ApiFailure || statusOf(error) < 500 ? error : malformedForm();
        });
        if (next.done) break;
        const part = next.value;
        if (storedKey) throw refuse(ServerCode.badRequest, '文件必须是表单的最后一项');
        if (part.type === 'field') {
          if (!FORM_FIELDS.includes(part.fieldname) || fields.has(part.fieldname)) {
            throw refuse(ServerCode.badRequest, `表单字段不符: ${part.fieldname}`);
          }
          fields.set(part.fieldname, String(part.value));
          continue;
        }
        if (part.fieldname !== 'file') throw refuse(ServerCode.badRequest, `表单字段不符: ${part.fieldname}`);
        if (fields.size !== FORM_FIELDS.length)
          throw refuse(ServerCode.badRequest, '表单字段不全，文件须在最后');
        const policy = readPolicy(ctx.formSecret, fields.get('policy') ?? '', fields.get('signature') ?? '');
        if (!policy || policy.key !== fields.get('key'))
          throw refuse(ServerCode.forbidden, '上传表单无效或已过期');
        if (!typeAllowed(policy.contentType, part.mimetype))
          throw refuse(ServerCode.badRequest, '文件类型不符');
        await store(policy, part.mimetype, part.file);
        storedKey = policy.key;
      }
      if (!storedKey) throw refuse(ServerCode.badRequest, '表单缺少文件');
      return ok({ key: storedKey });
    });

    // A published object nobody uploads: the wristband's firmware image.
    const firmware = bandFirmwareImage();
    app.get(`/${BAND_FIRMWARE_KEY}`, (_request, reply) =>
      reply.type('application/octet-stream').header('content-length', firmware.length).send(firmware),
    );

    app.get<{ Params: { '*': string } }>(`/${OBJECTS_DIR}/*`, async (request, reply) => {
      const key = `${OBJECTS_DIR}/${request.params['*']}`;
      const path = objectPath(uploadsDir, key);
      // Only a committed object is served, never a file on its way in.
      const row = db.prepare('SELECT content_type FROM upload WHERE key = ?').get(key) as
        { content_type: string } | undefined;
      const info = path && row ? await stat(path).catch(() => undefined) : undefined;
      if (!path || !row || !info?.isFile()) throw refuse(ServerCode.notFound, '文件不存在');
      const type = SERVED_TYPES.has(row.content_type) ? row.content_type : 'application/octet-stream';
      return reply.type(type).header('content-length', info.size).send(createReadStream(path));
    });
  },
};
