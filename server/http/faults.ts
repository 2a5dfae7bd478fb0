/** A fault that the browser tests inject for one path: the next `count` requests fail in the given way. */
export interface Fault {
  count: number;
  status?: number;
  delayMs?: number;
  notJson?: boolean;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(normalisePath(path), { ...fault });
  }

  /** The fault for this request, used up by one; undefined when the path has none left. */
  take(url: string): Fault | undefined {
    const path = normalisePath(url);
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.byPath.delete(path);
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}

/** The app sends some paths with a bare "?"; a fault is kept by the path alone, with one leading slash. */
export function normalisePath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return '/' + path.replace(/^\/+/, '');
}
