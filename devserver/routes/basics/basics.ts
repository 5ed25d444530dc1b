import { randomUUID } from 'node:crypto';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { originOf } from '../../origin';
import { signPolicy } from '../../upload_form';

/** How long a signed upload form stays usable. */
export const FORM_TTL_MS = 15 * 60 * 1000;

interface FileSignBody {
  type: string;
  contentType: string;
  fileName: string;
}

const text = { type: 'string', maxLength: 256 } as const;
const fileSignSchema = {
  body: {
    type: 'object',
    required: ['type', 'contentType', 'fileName'],
    properties: { type: text, contentType: text, fileName: text },
  },
} as const;

/** The stored object keeps only a harmless extension of the client's file name. */
const extensionOf = (fileName: string): string =>
  /\.[A-Za-z0-9]{1,8}$/.exec(fileName)?.[0].toLowerCase() ?? '';

/** Signed upload forms of the object storage. */
export const basicsArea: Area = {
  register(api, ctx) {
    api.post<{ Body: FileSignBody }>('/sports/fans/file/getSign', { schema: fileSignSchema }, (request) => {
      const { accountId } = requireAccount(request);
      const { type, contentType, fileName } = request.body;
      // The folder names the account; an account uploads only into its own.
      const folder = `sport-qv/user-asset/${accountId}`;
      if (type !== folder) throw new ApiFailure(ServerCode.forbidden, '无权上传到该目录');
      if (!/^image\/(\*|[a-z0-9.+-]+)$/.test(contentType))
        throw new ApiFailure(ServerCode.badRequest, '只能上传图片');
      const key = `${folder}/${randomUUID()}${extensionOf(fileName)}`;
      const form = signPolicy(ctx.formSecret, {
        key,
        accountId,
        contentType,
        expires: Date.now() + FORM_TTL_MS,
      });
      return ok({ key, ...form, url: `${originOf(request)}/${key}` });
    });
  },
};
