// Scripted HttpClient for unit tests: answers are taken in order, and every request is kept.
import type { HttpClient, HttpRequest, HttpResponse } from './port';

export type ScriptedAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly answers: ScriptedAnswer[];

  constructor(answers: ScriptedAnswer[] = []) {
    this.answers = [...answers];
  }

  /** Adds answers after those still waiting. */
  enqueue(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async get(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`no scripted answer for GET ${request.url}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}

/** An answer whose body is the UTF-8 bytes of a text; the Content-Type defaults to "application/json". */
export function textAnswer(body: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json', ...lowerCase(headers) },
    body: new TextEncoder().encode(body),
  };
}

function lowerCase(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
