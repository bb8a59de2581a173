// Customers type ticket subjects, names and chat messages; on a terminal an escape code or a
// line break among them could redraw or forge the lines around it.
const LINE_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text with line breaks turned into spaces and every other control character left out. */
export function printable(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(CONTROLS, '');
}
