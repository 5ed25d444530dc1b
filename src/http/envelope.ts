/** The one JSON envelope of every API answer. */
export interface Envelope {
  code: number;
  message: string;
  success: boolean;
  /** The server's time in ms when it answered; -1 when it sent none. */
  timestamp: number;
  traceId: string;
  data: unknown;
}

/** The fields the client acts on, with the defaults of missing or null fields applied. */
export type EnvelopeFields = Pick<Envelope, 'code' | 'message' | 'timestamp' | 'data'>;

export type EnvelopeRead = { ok: true; fields: EnvelopeFields } | { ok: false; reason: string };

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Decodes a response body (JSON text) into the envelope's fields, or says why it cannot. */
export function readEnvelope(body: unknown): EnvelopeRead {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return { ok: false, reason: '应答不是JSON' };
    }
  }
  const map = isMap(value) ? value : {};
  const { code = null, message = null, timestamp = null, data = null } = map;
  if (code !== null && !Number.isInteger(code)) return { ok: false, reason: 'code 不是整数' };
  if (message !== null && typeof message !== 'string') return { ok: false, reason: 'message 不是文本' };
  return {
    ok: true,
    fields: {
      code: (code as number | null) ?? 0,
      message: (message as string | null) ?? '',
      // A timestamp of another type carries no clock information; it must not move the offset.
      timestamp: Number.isInteger(timestamp) ? (timestamp as number) : -1,
      data: data ?? '',
    },
  };
}
