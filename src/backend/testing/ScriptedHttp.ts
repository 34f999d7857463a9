import type { Http, HttpHeaders, HttpResponse } from '../../platform/http/Http';

interface Script {
  status: number;
  body: string;
}

/** An in-memory `Http`: answers each path with the status and UTF-8 JSON body it was given, and records requests. */
export class ScriptedHttp implements Http {
  readonly requests: { url: string; headers: HttpHeaders }[] = [];
  private readonly scripts = new Map<string, Script>();

  /** Answers `path` (relative to the origin, no leading slash) with `body`, a value sent as JSON, or raw text. */
  answer(path: string, status: number, body: unknown, raw = false): this {
    this.scripts.set(path, { status, body: raw ? String(body) : JSON.stringify(body) });
    return this;
  }

  async get(url: string, headers: HttpHeaders): Promise<HttpResponse> {
    this.requests.push({ url, headers });
    const path = new URL(url).pathname.slice(1);
    const script = this.scripts.get(decodeURIComponent(path)) ?? { status: 404, body: '"Not found"' };
    return {
      status: script.status,
      header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
      body: new Uint8Array(Buffer.from(script.body, 'utf8')),
    };
  }

  /** The paths asked for, in order. */
  get paths(): string[] {
    return this.requests.map((request) => decodeURIComponent(new URL(request.url).pathname.slice(1)));
  }
}
