const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';
const HEX = /^[0-9a-f]+$/;

/**
 * The short lower-case text of a UUID, the one form characteristic tables compare: four hex
 * digits for a 16-bit UUID on the Bluetooth base, eight for a 32-bit one, the full 36-character
 * form otherwise. Short forms given by the platform ("FD01", "0000fd01") come out the same.
 */
export function shortUuid(uuid: string): string {
  const text = uuid.toLowerCase();
  let value: string;
  if (text.length === 36 && text.endsWith(BASE_SUFFIX)) value = text.slice(0, 8);
  else if (text.length === 8 || text.length === 4) value = text;
  else return text;
  if (!HEX.test(value)) return text;
  return value.length === 8 && value.startsWith('0000') ? value.slice(4) : value;
}
