import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a signed upload form allows: one object key, for one account, until it expires. */
export interface UploadPolicy {
  key: string;
  accountId: number;
  /** "image/*" or one exact type. */
  contentType: string;
  expires: number;
}

const mac = (secret: Buffer, text: string): string =>
  createHmac('sha256', secret).update(text).digest('base64url');

export function signPolicy(secret: Buffer, policy: UploadPolicy): { policy: string; signature: string } {
  const text = Buffer.from(JSON.stringify(policy)).toString('base64url');
  return { policy: text, signature: mac(secret, text) };
}

/** The policy of a form whose signature holds and which has not expired, else undefined. */
export function readPolicy(
  secret: Buffer,
  policy: string,
  signature: string,
  now = Date.now(),
): UploadPolicy | undefined {
  const expected = Buffer.from(mac(secret, policy));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const value = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as UploadPolicy;
    return value.expires > now ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a file's type is allowed by the policy's type pattern. */
export function typeAllowed(pattern: string, type: string): boolean {
  return pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern;
}
