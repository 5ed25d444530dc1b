import { EndpointPool } from './endpoint_pool';
import {
  answer,
  replyTransfers,
  type AnswerTransfers,
  type PoolReply,
  type PoolRequest,
  type WorkerPool,
} from './index';

/** A pool over a Web Worker that `start` creates at the first request. */
export function webWorkerPool<Request, Answer>(start: () => Worker): WorkerPool<Request, Answer> {
  return new EndpointPool<Request, Answer>(() => {
    const worker = start();
    return {
      post: (message, transfer) => worker.postMessage(message, transfer),
      listen(onReply, onFailure) {
        worker.onmessage = (e: MessageEvent<PoolReply<Answer>>) => onReply(e.data);
        worker.onerror = (e) => onFailure(new Error(e.message || 'the worker failed'));
        worker.onmessageerror = () => onFailure(new Error('a worker message could not be read'));
      },
      terminate: () => worker.terminate(),
    };
  });
}

/** Inside a Web Worker: answers the pool's requests with `handler`, handing back the buffers `transfers` names. */
export function serveInWebWorker<Request, Answer>(
  handler: (request: Request) => Promise<Answer>,
  transfers?: AnswerTransfers<Answer>,
): void {
  // The app's types carry the window's globals; a dedicated worker's scope has these two.
  const scope = self as unknown as {
    onmessage: ((e: MessageEvent<PoolRequest<Request>>) => void) | null;
    postMessage(message: PoolReply<Answer>, transfer: Transferable[]): void;
  };
  scope.onmessage = (e) => {
    void answer(e.data, handler).then((reply) => scope.postMessage(reply, replyTransfers(reply, transfers)));
  };
}
