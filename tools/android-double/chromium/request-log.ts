// What the app's web views sent: every request of their pages, with its headers as they went out
// (Chromium reports those once the request is done, so reading the log waits for them).

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A page's own load (a document), not one of its resources. */
  navigation: boolean;
  /** Why it got no response, if it got none (Chromium's net error). */
  failure?: string;
  /** Host clock, in ms since the epoch. */
  at: number;
}

export class RequestLog {
  private readonly requests: SentRequest[] = [];
  private readonly headerReads = new Set<Promise<void>>();

  /** Notes a request as it leaves; `readingHeaders` later fills in what went out. */
  note(request: SentRequest): void {
    this.requests.push(request);
  }

  readingHeaders(read: Promise<void>): void {
    this.headerReads.add(read);
    void read.then(() => this.headerReads.delete(read));
  }

  /** Every request so far, in the order they were sent, their headers read. */
  async sent(): Promise<SentRequest[]> {
    await Promise.all(this.headerReads);
    return [...this.requests];
  }
}
