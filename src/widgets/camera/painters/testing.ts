import type { PaintContext } from './paint_context';

/**
 * A 2D context that writes each call as "name(arg, ...)" and each setting as "name=value",
 * numbers rounded to two decimals.
 */
export function recordingContext(): { ctx: PaintContext; ops: string[] } {
  const ops: string[] = [];
  const text = (v: unknown) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : String(v));
  const ctx = new Proxy({} as PaintContext, {
    get:
      (_, name) =>
      (...args: unknown[]) =>
        void ops.push(`${String(name)}(${args.map(text).join(', ')})`),
    set: (_, name, value) => {
      ops.push(`${String(name)}=${text(value)}`);
      return true;
    },
  });
  return { ctx, ops };
}
