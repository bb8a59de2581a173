/** "hot deal" as "Hot Deal": the first letter of each word in capitals, the rest as it came. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, gap: string, first: string) => gap + first.toUpperCase());
}
