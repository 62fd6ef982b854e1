/** "addToCart" gives "add_to_cart"; only the capitals A to Z are changed. */
export function toSnakeCase(text: string): string {
  return text.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}
