import type { OutboxService } from './outbox_service';

/** What a service that saves finished runs uses of the outbox. */
export type RunOutbox = Pick<OutboxService, 'beginRun' | 'submit' | 'resend' | 'outcomes'>;
