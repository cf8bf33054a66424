/** Devices scan the code with another phone: nothing to show under it (see the browser build's version). */
export function QRCodeAddress(_props: { address: string }) {
  return null;
}
