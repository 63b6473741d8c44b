/**
 * The last lines the service wrote to its log, kept in dev and test mode so
 * that a journey can read what an operator would read on the console.
 */
export class RecentLog {
  private readonly lines: string[] = [];
  /** Sequence number of the first line still kept. */
  private first = 0;

  constructor(private readonly capacity = 2000) {}

  add(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.capacity) {
      this.lines.shift();
      this.first += 1;
    }
  }

  /** The lines from sequence number `since` on (those still kept), and the number to ask from next. */
  since(since: number): { next: number; lines: string[] } {
    const from = Math.max(0, since - this.first);
    return { next: this.first + this.lines.length, lines: this.lines.slice(from) };
  }
}
