/** The first wait after a failed send; each further failure doubles it. */
export const FIRST_RETRY_MS = 5_000;
/** The longest wait between two timed resends. */
export const MAX_RETRY_MS = 10 * 60_000;

/** The IndexedDB database and object store of the kept saves. */
export const OUTBOX_DB = 'run_outbox';
export const OUTBOX_STORE = 'saves';
