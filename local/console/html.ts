/**
 * The console's pages are plain server-rendered HTML. Every value that comes from the database
 * or from a form goes through `escapeHtml` (element text and quoted attribute values alike);
 * `html` tagged templates escape every interpolation unless it is already `SafeHtml`.
 */

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[&<>"'`]/g, (character) => ENTITIES[character]!);
}

type Part = SafeHtml | string | number | boolean | undefined | null | readonly Part[];

function render(part: Part): string {
  if (part instanceof SafeHtml) return part.value;
  if (Array.isArray(part)) return part.map(render).join('');
  if (part === undefined || part === null || part === false) return '';
  return escapeHtml(part);
}

export function html(strings: TemplateStringsArray, ...parts: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  parts.forEach((part, index) => {
    out += render(part) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(out);
}

/**
 * Only web addresses open from a page: a stored "javascript:" or "data:" address would run in
 * the console's own origin, where the key cookie works.
 */
export function safeLinkUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;color:#1f2937;background:#f5f7f4}
header{background:#1b5e20;color:#fff;padding:12px 24px;display:flex;gap:24px;align-items:center;flex-wrap:wrap}
header a{color:#fff}header a[aria-current=page]{font-weight:700;text-decoration:underline}
main{padding:16px 24px;max-width:1200px}
section.card{background:#fff;border:1px solid #d1d5db;border-radius:8px;padding:12px 16px;margin:12px 0}
section.flagged{border:2px solid #b91c1c}
table{border-collapse:collapse;margin:8px 0}th,td{border-bottom:1px solid #e5e7eb;padding:4px 8px;text-align:left;vertical-align:top}
.bad{color:#b91c1c;font-weight:600}.ok{color:#166534}.muted{color:#6b7280}
form.inline{display:inline-block;margin:4px 8px 4px 0}
label{display:block;margin:6px 0}input,select,textarea{font:inherit;padding:4px}
button{font:inherit;padding:4px 12px;cursor:pointer}
p.notice{background:#ecfdf5;border:1px solid #166534;padding:8px}p.error{background:#fef2f2;border:1px solid #b91c1c;padding:8px}
`;

/** An entry of the console's navigation: a page's address and title. */
export interface NavEntry {
  path: string;
  title: string;
}

export interface PageOptions {
  title: string;
  /** Which navigation entry is the current page. */
  current?: string;
  notice?: string;
  error?: string;
  /** The navigation, shown (with the Close button) only to a caller who gave the key. */
  nav?: readonly NavEntry[];
}

export function page(options: PageOptions, body: SafeHtml): string {
  const nav = options.nav
    ? html`<nav aria-label="Console">
          ${options.nav.map(
            (entry) =>
              html` <a
                href="${entry.path}"
                ${entry.path === options.current ? new SafeHtml('aria-current="page"') : ''}
                >${entry.title}</a
              >`,
          )}
        </nav>
        <form method="post" action="/logout">
          <button
            type="submit"
            aria-label="Close the console in this browser"
            data-testid="console-close"
          >
            Close
          </button>
        </form>`
    : '';
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <title>${options.title} · Talvek console</title>
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <header><strong>Talvek Feeds · manufacturer console (local)</strong>${nav}</header>
        <main>
          <h1>${options.title}</h1>
          ${options.notice ? html`<p class="notice" role="status">${options.notice}</p>` : ''}
          ${options.error ? html`<p class="error" role="alert">${options.error}</p>` : ''} ${body}
        </main>
      </body>
    </html>`.value;
}
