export interface HttpRequest {
  method: string;
  /** Absent: the platform's own headers only. */
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpAnswer {
  status: number;
  /** The whole body; rejects with `NoAnswer` when it breaks off or falls silent. */
  text(): Promise<string>;
  /** Gives up on the body (the status was all that was needed). */
  cancel(): void;
}

export interface HttpService {
  /**
   * Resolves once the answer's status and headers have come; rejects with `NoAnswer` when none comes, within
   * the bound on silence.
   */
  send(url: string, request: HttpRequest): Promise<HttpAnswer>;
}
