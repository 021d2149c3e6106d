/** The app's diagnostic log: developer-facing lines the reader never sees. */
export function diagnostic(line: string, ...details: unknown[]): void {
  console.log(line, ...details);
}

/** An error as JSON text for a diagnostic line; what JSON cannot write is written as text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
