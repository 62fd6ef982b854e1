const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number that a decimal text writes ("12", "-1.5", "2e3", blanks around); none for any other text. */
export function parseDecimal(text: string | undefined): number | undefined {
  return text !== undefined && decimalText.test(text) ? Number(text) : undefined;
}
