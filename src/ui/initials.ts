/** Up to two capitals from the first words of a name ("Mono Panel 450W" gives "MP"); empty for no name. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}
