import type { Observable } from 'rxjs';

/**
 * A background worker with a request handler, concurrency 1: requests are handled one at a
 * time in the order sent. Each answer completes its `compute` and is also published on
 * `results`. The worker starts with the first request; `stop` ends it and closes `results`.
 */
export interface WorkerPool<Request, Answer> {
  /** `transfer`: buffers of the request handed to the worker instead of copied. */
  compute(request: Request, transfer?: Transferable[]): Promise<Answer>;
  readonly results: Observable<Answer>;
  stop(): void;
}

/** The messages between a pool and its worker. */
export interface PoolRequest<Request> {
  readonly id: number;
  readonly request: Request;
}

export type PoolReply<Answer> =
  | { readonly id: number; readonly ok: true; readonly answer: Answer }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Pool side of one worker, whatever carries the messages. */
export interface WorkerEndpoint<Request, Answer> {
  post(message: PoolRequest<Request>, transfer: Transferable[]): void;
  /** `onFailure`: the worker itself failed (an uncaught error, it exited). */
  listen(onReply: (reply: PoolReply<Answer>) => void, onFailure: (error: Error) => void): void;
  terminate(): void;
}

/** Worker side: the buffers of an answer to hand back to the pool instead of copying them. */
export type AnswerTransfers<Answer> = (answer: Answer) => Transferable[];

/** The buffers an ok reply hands back. */
export function replyTransfers<Answer>(
  reply: PoolReply<Answer>,
  transfers?: AnswerTransfers<Answer>,
): Transferable[] {
  return reply.ok && transfers ? transfers(reply.answer) : [];
}

/** Worker side: answers each request with the handler, a throw as an error reply. */
export async function answer<Request, Answer>(
  message: PoolRequest<Request>,
  handler: (request: Request) => Promise<Answer>,
): Promise<PoolReply<Answer>> {
  try {
    return { id: message.id, ok: true, answer: await handler(message.request) };
  } catch (e) {
    return { id: message.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
