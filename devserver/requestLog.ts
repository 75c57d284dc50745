export interface LogEntry {
  method: string;
  /** Path without the query, so a token in a query never lands here. */
  path: string;
  status: number;
  /** Whether an Authorization bearer was sent; the token itself is never kept. */
  bearer: boolean;
}

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
