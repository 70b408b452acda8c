/** Names a dialog that has no visible title, for screen readers and tests. */
export function namedPaper(name: string) {
  return { 'aria-label': name, 'aria-labelledby': undefined };
}
