/**
 * What a page of the console is: one module per page under `pages/`, each with its address,
 * its title (also its entry in the navigation), what it shows and the changes its forms post.
 * The route table (`../routes.ts`) lists them; the server (`../consoleServer.ts`) checks the
 * caller, reads the form and answers.
 */
import type { ConsoleData } from '../consoleData';
import type { SafeHtml } from '../html';

export type FormValues = Readonly<Record<string, string>>;

export interface PageAction {
  /** The address the form posts to; its groups are handed to `run`, decoded. */
  path: RegExp;
  /**
   * When the change is refused, show the page again with the form as it was typed (a long
   * form); otherwise go back to the page with the refusal on top.
   */
  keepsForm?: boolean;
  /** Makes the change and says what was done; a `ConsoleInputError` says why not. */
  run(data: ConsoleData, form: FormValues, segments: readonly string[]): Promise<string>;
}

export interface ConsolePage {
  path: string;
  title: string;
  /** Reads what the page shows and builds it; `form` is what was typed, after a refusal. */
  render(data: ConsoleData, form?: FormValues): Promise<SafeHtml>;
  actions: readonly PageAction[];
}
