const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';
const SHORT = /^[0-9a-f]{4}$|^[0-9a-f]{8}$/;

/** The full lower-case form Web Bluetooth takes: "fd00" becomes "0000fd00-0000-1000-8000-00805f9b34fb". */
export function canonicalUuid(uuid: string): string {
  const text = uuid.toLowerCase();
  if (!SHORT.test(text)) return text;
  return `${text.padStart(8, '0')}${BASE_SUFFIX}`;
}
