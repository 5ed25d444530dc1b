import { EndpointPool } from './endpoint_pool';
import { answer, type PoolReply, type WorkerPool } from './index';

/**
 * A pool whose "worker" runs on this thread: requests and answers are copied as a worker's
 * would be, and every pool gets a fresh handler, so nothing is shared between two pools.
 */
export function inProcessPool<Request, Answer>(
  makeHandler: () => (request: Request) => Promise<Answer>,
): WorkerPool<Request, Answer> {
  return new EndpointPool<Request, Answer>(() => {
    const handler = makeHandler();
    let onReply: ((reply: PoolReply<Answer>) => void) | undefined;
    let ended = false;
    return {
      post(message) {
        const copy = structuredClone(message);
        void answer(copy, handler).then((reply) => {
          if (!ended) onReply?.(structuredClone(reply));
        });
      },
      listen(reply) {
        onReply = reply;
      },
      terminate() {
        ended = true;
      },
    };
  });
}
