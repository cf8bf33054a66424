/** Device builds pay with the real apps and store: no test sheets are drawn. */
export function PaymentSheetHost() {
  return null;
}
