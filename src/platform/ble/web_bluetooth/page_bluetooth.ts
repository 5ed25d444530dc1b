/** The page's Web Bluetooth, or undefined where there is none (or the page is not a secure context). */
export function pageBluetooth(): Bluetooth | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext) return undefined;
  return (navigator as Partial<Navigator>).bluetooth;
}
