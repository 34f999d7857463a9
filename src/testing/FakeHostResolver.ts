import type { HostResolver, ResolvedAddress } from '../platform/http/HostResolver';

/** A resolver whose next answers the test sets: a list of raw addresses, or an error to reject with. */
export class FakeHostResolver implements HostResolver {
  readonly asked: string[] = [];
  private answer: readonly string[] | Error = ['127.0.0.1'];

  answerWith(...raw: string[]): void {
    this.answer = raw;
  }

  failWith(error: Error): void {
    this.answer = error;
  }

  async resolve(host: string): Promise<ResolvedAddress[]> {
    this.asked.push(host);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return answer.map((raw) => ({ raw }));
  }
}
