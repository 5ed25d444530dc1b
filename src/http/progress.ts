/** Progress of a transfer: bytes so far and the total, -1 when the server did not say. */
export type ProgressCallback = (received: number, total: number) => void;
