/**
 * Builds the HTML pages of the password reset as plain strings: the form, the confirmation and the
 * notice for an expired link. Each goes through `page`, which adds the shared frame and styles.
 * Values that come from outside, the token and the error text, pass through `escapeHtml`, whose
 * numeric references (`<` becomes `&#60;`) hold in text and in quoted attributes alike. The
 * headers at the end belong with these pages and match how they are built.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inlined into each page because the policy below allows inline styles only; a linked stylesheet
 * would be blocked.
 */
const style = `
  body { font-family: system-ui, sans-serif; background: #faf7f5; color: #1d1b20; margin: 0; }
  main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 16px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 16px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 12px; font-size: 16px; border: 1px solid #ccc;
          border-radius: 10px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 28px;
           background: #e2566f; color: #fff; font-weight: 600; }
  .error { color: #b3261e; font-size: 14px; }
`;

/**
 * The title is escaped here, but `body` goes in as markup, so a caller must escape any value it
 * puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumava</title>
<style>${style}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
}

/** The form a reset e-mail's link opens. */
export function resetFormPage(token: string, error?: string): string {
  // The hidden field carries the token on into the post. An empty `error` leaves out the paragraph
  // just as a missing one does.
  return page(
    'Choose a new password',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/api/auth/reset-password">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">New password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required>
  <label for="confirm">Confirm the new password</label>
  <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" required>
  <button type="submit">Save the new password</button>
</form>`,
  );
}

export function resetDonePage(): string {
  return page(
    'Your password is changed',
    '<p>Go back to Lumava and sign in with your new password.</p>',
  );
}

export function resetExpiredPage(): string {
  return page(
    'This link has expired',
    '<p>Reset links work once and for an hour. Ask Lumava for a new one from the sign-in screen.</p>',
  );
}

/** The page's own policy: no scripts, forms post only back here. */
export const resetPageSecurityHeaders = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};
