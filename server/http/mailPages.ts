// The pages that the links in verification and reset mails open: they really verify and reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ALREADY_VERIFIED, type Accounts } from '../accounts/accounts';
import { sha256Hex } from '../accounts/passwords';
import { MeteorError } from '../ddp/errors';
import { escapeHtml, readBody, sendHtml } from './respond';

/**
 * Answers the links under /mail/: a GET verifies an address or shows the form for a new password,
 * and that form's POST sets it. handleMailPage matches the path, checks the token's shape, then
 * leaves it to the accounts object to accept or refuse the token. It resolves to false only for a
 * path that is not a mail link, and to true once it has answered. A MeteorError becomes a 410
 * page; other errors reach the caller.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

const page = (res: ServerResponse, status: number, heading: string, text: string, extra = '') =>
  sendHtml(
    res,
    status,
    heading,
    `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p>${extra}`,
  );

function resetForm(token: string, message = ''): string {
  // The form posts to the same path it is shown under, so the token travels in the URL. The
  // minlength binds only the browser; the POST branch checks the length again.
  return `${message ? `<p>${escapeHtml(message)}</p>` : ''}<form method="post" action="/mail/reset-password/${escapeHtml(token)}">
<p><label>New password <input type="password" name="password" minlength="6" autocomplete="new-password" required></label></p>
<p><label>Repeat it <input type="password" name="repeat" minlength="6" autocomplete="new-password" required></label></p>
<button type="submit">Set password</button></form>`;
}

/** Verifies the link's address; false when it was verified already. */
function verifies(accounts: Accounts, token: string): boolean {
  try {
    accounts.verifyEmail(token);
    return true;
  } catch (err) {
    // Only this reason turns into a normal answer. Any other failure goes on to handleMailPage's
    // catch, where a MeteorError shows as a 410.
    if (err instanceof MeteorError && err.reason === ALREADY_VERIFIED) return false;
    throw err;
  }
}

export async function handleMailPage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  accounts: Accounts,
): Promise<boolean> {
  const m = path.match(/^\/mail\/(verify-email|reset-password)\/([^/]+)$/);
  if (!m) return false;
  const [, kind, token] = m;
  if (!TOKEN.test(token)) {
    page(res, 404, 'Link not valid', 'This link is not valid.');
    return true;
  }
  try {
    if (kind === 'verify-email' && req.method === 'GET') {
      if (!verifies(accounts, token)) {
        page(
          res,
          200,
          'E-mail address already verified',
          'Your e-mail address is verified already.',
        );
        return true;
      }
      page(
        res,
        200,
        'E-mail address verified',
        'Thank you. Your e-mail address is verified; you can go back to the app.',
      );
    } else if (kind === 'reset-password' && req.method === 'GET') {
      // A link that can no longer set a password says so before anyone types one.
      accounts.resetTokenUser(token);
      sendHtml(
        res,
        200,
        'Choose a new password',
        `<h1>Choose a new password</h1>${resetForm(token)}`,
      );
    } else if (kind === 'reset-password' && req.method === 'POST') {
      const form = new URLSearchParams(await readBody(req));
      const password = form.get('password') ?? '';
      if (password.length < 6 || password.length > 256) {
        sendHtml(
          res,
          400,
          'Choose a new password',
          `<h1>Choose a new password</h1>${resetForm(token, 'Your password should be at least 6 characters.')}`,
        );
      } else if (password !== form.get('repeat')) {
        sendHtml(
          res,
          400,
          'Choose a new password',
          `<h1>Choose a new password</h1>${resetForm(token, 'The two passwords differ.')}`,
        );
      } else {
        // The accounts code is handed the SHA-256 hex digest, not the plain password. A missing
        // repeat field is null, which differs from every string, so it never gets this far.
        await accounts.resetPassword(token, sha256Hex(password));
        page(res, 200, 'Password changed', 'Your new password is set. Log in with it in the app.');
      }
    } else {
      res.writeHead(405).end();
    }
  } catch (err) {
    // A BodyError from readBody is no MeteorError, so a form past the size limit is rethrown with
    // its 413 for the caller to answer.
    if (!(err instanceof MeteorError)) throw err;
    page(res, 410, 'Link expired', err.reason ?? 'This link can no longer be used.');
  }
  return true;
}
