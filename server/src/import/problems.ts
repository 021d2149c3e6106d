/** Collects what is wrong with a document, each problem naming its record and field. */
export class Problems {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  static readonly limit = 100;

  add(where: string, field: string | null, message: string): void {
    if (this.errors.length >= Problems.limit) return;
    this.errors.push(field === null ? `${where}: ${message}` : `${where}, field "${field}": ${message}`);
  }

  warn(where: string, field: string, message: string): void {
    if (this.warnings.length < Problems.limit) this.warnings.push(`${where}, field "${field}": ${message}`);
  }
}
