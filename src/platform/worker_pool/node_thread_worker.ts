import { parentPort, Worker } from 'node:worker_threads';
import { EndpointPool } from './endpoint_pool';
import {
  answer,
  replyTransfers,
  type AnswerTransfers,
  type PoolReply,
  type PoolRequest,
  type WorkerPool,
} from './index';

/** A pool over a Node worker thread that `start` creates at the first request. */
export function threadWorkerPool<Request, Answer>(start: () => Worker): WorkerPool<Request, Answer> {
  return new EndpointPool<Request, Answer>(() => {
    const worker = start();
    return {
      post: (message, transfer) => worker.postMessage(message, transfer as never),
      listen(onReply, onFailure) {
        worker.on('message', (reply: PoolReply<Answer>) => onReply(reply));
        worker.on('error', onFailure);
        worker.on('exit', (code) => onFailure(new Error(`the worker exited with ${code}`)));
      },
      terminate: () => void worker.terminate(),
    };
  });
}

/** Inside a worker thread: answers the pool's requests with `handler`, handing back the buffers `transfers` names. */
export function serveInThread<Request, Answer>(
  handler: (request: Request) => Promise<Answer>,
  transfers?: AnswerTransfers<Answer>,
): void {
  const port = parentPort;
  if (!port) throw new Error('serveInThread runs only inside a worker thread');
  port.on('message', (message: PoolRequest<Request>) => {
    void answer(message, handler).then((reply) =>
      port.postMessage(reply, replyTransfers(reply, transfers) as never),
    );
  });
}
