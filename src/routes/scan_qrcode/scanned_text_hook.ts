/** Where the open scanner takes texts from outside its camera (the development handle). */
let feed: ((text: string) => void) | undefined;

export function setScannedTextFeed(next: ((text: string) => void) | undefined): void {
  feed = next;
}

/** Hands a text to the open scanner as if its camera had read it; false when none is open. */
export function feedScannedText(text: string): boolean {
  if (!feed) return false;
  feed(text);
  return true;
}
