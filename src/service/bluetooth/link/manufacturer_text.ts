/** Manufacturer data as the device dialogs show it: its last 12 characters in pairs joined by ":". */
export function editManufacturerData(text: string): string {
  return (text.slice(-12).match(/.{1,2}/g) ?? []).join(':');
}
