/*
 * Turns a message endpoint into promises with at most one request in flight. `compute` queues on
 * `tail`, `send` numbers and posts the request, and `settle` finds the waiting promise by the
 * reply's id. A failure of the endpoint, or `stop`, rejects what is pending through `fail`.
 */
import { Subject, type Observable } from 'rxjs';
import type { PoolReply, WorkerEndpoint, WorkerPool } from './index';

interface Pending<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

/** A worker pool over a message endpoint, started at the first request. */
export class EndpointPool<Request, Answer> implements WorkerPool<Request, Answer> {
  private endpoint: WorkerEndpoint<Request, Answer> | undefined;
  private readonly subject = new Subject<Answer>();
  readonly results: Observable<Answer> = this.subject.asObservable();
  private readonly pending = new Map<number, Pending<Answer>>();
  private nextId = 1;
  private tail: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(private readonly start: () => WorkerEndpoint<Request, Answer>) {}

  compute(request: Request, transfer: Transferable[] = []): Promise<Answer> {
    const run = this.tail.then(() => this.send(request, transfer));
    // The swallowed rejection keeps `tail` fulfilled, so the next request still runs after a
    // failed one; the caller gets the error through `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.endpoint?.terminate();
    this.fail(new Error('the worker was stopped'));
    this.subject.complete();
  }

  private send(request: Request, transfer: Transferable[]): Promise<Answer> {
    // Checked when the request's turn comes, not when it was queued: with three queued at `stop`,
    // `fail` rejects the posted one and the other two are refused here.
    if (this.stopped) return Promise.reject(new Error('the worker was stopped'));
    const endpoint = (this.endpoint ??= this.open());
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      endpoint.post({ id, request }, transfer);
    });
  }

  private open(): WorkerEndpoint<Request, Answer> {
    const endpoint = this.start();
    endpoint.listen(
      (reply) => this.settle(reply),
      (error) => this.fail(error),
    );
    return endpoint;
  }

  private settle(reply: PoolReply<Answer>): void {
    const pending = this.pending.get(reply.id);
    // A reply that arrives after `fail` emptied the map has no entry and is dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (!reply.ok) return pending.reject(new Error(reply.error));
    pending.resolve(reply.answer);
    if (!this.stopped) this.subject.next(reply.answer);
  }

  private fail(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
