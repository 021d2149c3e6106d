/** The app's diagnostic log: developer-facing lines the reader never sees. */
export function diagnostic(line: string, ...details: unknown[]): void {
  console.log(line, ...details);
}
