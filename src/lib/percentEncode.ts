/**
 * One part of a URL percent-encoded: ASCII letters, digits and - _ . ! ~ * ' ( ) stay, every
 * other character becomes the %XX forms of its UTF-8 bytes. A lone surrogate, which
 * encodeURIComponent refuses with a throw, is written as U+FFFD as UTF-8 encoders do.
 */
export function percentEncode(text: string): string {
  let wellFormed = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[index] + text[index + 1];
        index += 1;
        continue;
      }
      wellFormed += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[index];
    }
  }
  return encodeURIComponent(wellFormed);
}
