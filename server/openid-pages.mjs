// The provider's own pages: Persian, right to left, one self-contained document each (no fonts, scripts or
// pictures from elsewhere), so they load offline and inside the web app's frame.
import { randomBytes } from 'node:crypto';

export const TEXT = {
  title: 'ورود به حساب ینترا',
  heading: 'ورود',
  lead: 'برای ادامه در نیلوا وارد حساب ینترای خود شوید.',
  username: 'نام کاربری',
  password: 'رمز عبور',
  submit: 'ورود',
  wrongCredentials: 'نام کاربری یا رمز عبور اشتباه است',
  tooManyAttempts: 'تعداد تلاش‌ها بیش از حد مجاز است. چند دقیقه دیگر دوباره امتحان کنید.',
  errorTitle: 'ورود انجام نشد',
  expired: 'مهلت این صفحهٔ ورود تمام شده است. از برنامه دوباره وارد شوید.',
};

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
*{box-sizing:border-box}
html{font-family:Tahoma,"Vazirmatn","Noto Sans Arabic","Segoe UI",system-ui,sans-serif;font-size:16px}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px 16px;
  background:linear-gradient(160deg,#1f3b4d 0%,#2f6f73 100%);color:#1f2a33}
main{width:100%;max-width:360px;background:#fff;border-radius:16px;padding:28px 24px;
  box-shadow:0 12px 32px rgba(0,0,0,.25)}
.brand{display:flex;align-items:center;gap:10px;margin-bottom:18px;color:#2f6f73;font-weight:bold}
.brand svg{width:32px;height:32px}
h1{font-size:1.4rem;margin:0 0 6px}
p{margin:0 0 18px;line-height:1.8;color:#4a5660;font-size:.9rem}
label{display:block;font-size:.9rem;margin:14px 0 6px}
input{width:100%;height:46px;border:1px solid #c5cfd6;border-radius:10px;padding:0 12px;font:inherit;
  background:#f8fafb;text-align:left}
input:focus{outline:2px solid #2f6f73;outline-offset:1px;background:#fff}
button{width:100%;height:48px;margin-top:22px;border:0;border-radius:10px;background:#2f6f73;color:#fff;
  font:inherit;font-weight:bold;cursor:pointer}
button:hover,button:focus{background:#245a5d}
.error{background:#fdecec;color:#9b1c1c;border-radius:10px;padding:10px 12px;margin:0 0 8px}
`;

const LOGO = `<svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="15" fill="#2f6f73"/>
<path d="M10 9l6 8 6-8M16 17v7" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/></svg>`;

/**
 * @param {string} nonce
 * @param {string} title
 * @param {string} body
 */
function page(nonce, title, body) {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style nonce="${escapeHtml(nonce)}">${STYLE}</style>
</head>
<body>
<main>
<div class="brand">${LOGO}<span>ینترا</span></div>
${body}
</main>
</body>
</html>
`;
}

/**
 * @param {object} options
 * @param {string} options.nonce
 * @param {string} options.action where the form posts
 * @param {string} [options.username] kept after a refused attempt
 * @param {string} [options.error] why the last attempt was refused
 */
export function loginPage({ nonce, action, username = '', error = '' }) {
  return page(
    nonce,
    TEXT.title,
    `<h1>${escapeHtml(TEXT.heading)}</h1>
<p>${escapeHtml(TEXT.lead)}</p>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<form method="post" action="${escapeHtml(action)}">
<label for="username">${escapeHtml(TEXT.username)}</label>
<input id="username" name="username" type="text" dir="ltr" autocomplete="username" autocapitalize="none"
  spellcheck="false" required value="${escapeHtml(username)}">
<label for="password">${escapeHtml(TEXT.password)}</label>
<input id="password" name="password" type="password" dir="ltr" autocomplete="current-password" required>
<button type="submit">${escapeHtml(TEXT.submit)}</button>
</form>`,
  );
}

/**
 * @param {object} options
 * @param {string} options.nonce
 * @param {string} options.message shown to the user
 * @param {string} [options.code] the OAuth error code, for whoever reads the page
 */
export function errorPage({ nonce, message, code }) {
  return page(
    nonce,
    TEXT.errorTitle,
    `<h1>${escapeHtml(TEXT.errorTitle)}</h1>
<p>${escapeHtml(message)}</p>
${code ? `<p dir="ltr"><code>${escapeHtml(code)}</code></p>` : ''}`,
  );
}

export function newNonce() {
  return randomBytes(16).toString('base64');
}

/**
 * Headers of every page: nothing loads from elsewhere, and only the app's own origins may frame it.
 * Chromium checks form-action on each redirect after the login form too, so the redirect targets of the
 * sign-in (the web app's origins and the app's scheme) are listed.
 * @param {string} nonce
 * @param {{ frameAncestors: string[], formTargets: string[] }} policy
 */
export function pageHeaders(nonce, { frameAncestors, formTargets }) {
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    "img-src 'self' data:",
    "base-uri 'none'",
    ["form-action 'self'", ...formTargets].join(' '),
    ["frame-ancestors 'self'", ...frameAncestors].join(' '),
  ].join('; ');
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
