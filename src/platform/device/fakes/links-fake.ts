import type { Links } from '../links';
import { FailurePlan } from './failure-plan';

/**
 * Test double: the links it can open are those starting with one of `handled` (say "tel:" or "https://"); every
 * link it opened is kept in `opened`.
 */
export class FakeLinks implements Links {
  readonly handled = new Set<string>();
  readonly opened: string[] = [];
  /** Every link asked about, with `canOpen`. */
  readonly checked: string[] = [];
  /** Links that `canOpen` accepts but that no app then takes (`open` answers false). */
  readonly refused = new Set<string>();
  readonly #checks = new FailurePlan();
  readonly #opens = new FailurePlan();

  constructor(...handled: string[]) {
    for (const prefix of handled) this.handled.add(prefix);
  }

  failNextCheck(error?: Error): void {
    this.#checks.failNext(error);
  }

  failNextOpen(error?: Error): void {
    this.#opens.failNext(error);
  }

  async canOpen(url: string): Promise<boolean> {
    this.#checks.check();
    this.checked.push(url);
    return this.#handles(url);
  }

  async open(url: string): Promise<boolean> {
    this.#opens.check();
    if (!this.#handles(url) || this.refused.has(url)) return false;
    this.opened.push(url);
    return true;
  }

  #handles(url: string): boolean {
    return [...this.handled].some((prefix) => url.startsWith(prefix));
  }
}
