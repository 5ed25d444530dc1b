import type { OutboxEntry } from './types';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a value read back from IndexedDB is a kept save this version can send. */
export function isOutboxEntry(v: unknown): v is OutboxEntry {
  if (!isMap(v) || !isMap(v.player) || !isMap(v.body)) return false;
  return (
    (v.kind === 'training' || v.kind === 'examination') &&
    (v.state === 'waiting' || v.state === 'refused') &&
    isText(v.key) &&
    isText(v.path) &&
    /^\/(?!\/)/.test(v.path) &&
    isText(v.reason) &&
    isCount(v.startedAt) &&
    isCount(v.madeAt) &&
    isCount(v.tries) &&
    isCount(v.nextTryAt) &&
    isCount(v.player.accountId) &&
    isCount(v.player.userId)
  );
}
