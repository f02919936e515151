/** The page that asks for the console key, the one page shown without it. */
import { SafeHtml, html } from '../html';

export function keyPage(): SafeHtml {
  return html`<p>
      Type the console key that <code>npm start</code> printed (the line starting “Console key:”).
    </p>
    <form method="post" action="/login">
      <label
        >Console key
        <input
          name="key"
          type="password"
          autocomplete="off"
          required
          aria-label="Console key"
          data-testid="console-key"
      /></label>
      <button type="submit" aria-label="Open the console" data-testid="console-open">Open</button>
    </form>`;
}
