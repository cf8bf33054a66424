/** Device builds talk to the real carrier SDK, which draws its own page: there is no test sheet. */
export function VerificationSheetHost() {
  return null;
}
