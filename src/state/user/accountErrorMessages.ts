import { MessageKeys } from '../../i18n/MessageKeys';

/** The accounts system's error reasons, by their exact text, to the texts we show for them. */
export const accountErrorMessages: Readonly<Record<string, string>> = {
  'Email already exists.': MessageKeys.ACCOUNTS_USERNAME_EXISTS,
  'Invalid email': MessageKeys.ACCOUNTS_NOT_VALID_EMAIL,
  'Login forbidden': MessageKeys.ACCOUNTS_LOGIN_FAILED,
  'Must be logged in to change password.': MessageKeys.ACCOUNTS_ERROR_MUST_BE_LOGGED_IN,
  'Must be logged in': MessageKeys.ACCOUNTS_ERROR_MUST_BE_LOGGED_IN,
  'Need to set a username or email': MessageKeys.ACCOUNTS_ERROR_NO_USERNAME,
  'Password may not be empty': MessageKeys.ACCOUNTS_INCORRECT_PASSWORD,
  'Password must be a string': MessageKeys.ACCOUNTS_ERROR_PASSWORD_NO_STRING,
  'Token expired': MessageKeys.ACCOUNTS_RESET_PASSWORD_EXPIRED,
  'Token has invalid email address': MessageKeys.ACCOUNTS_ERROR_TOKEN_EMAIL_MISMATCH,
  'User has no password set': MessageKeys.ACCOUNTS_NO_PASSWORD_SET,
  'User not found': MessageKeys.ACCOUNTS_USER_NOT_FOUND,
  'User validation failed': MessageKeys.ACCOUNTS_ERROR_USER_VALIDATION,
  'Username already exists.': MessageKeys.ACCOUNTS_USERNAME_EXISTS,
  'Verify email link expired': MessageKeys.ACCOUNTS_VERIFICATION_EXPIRED,
  'Verify email link is for unknown address': MessageKeys.ACCOUNTS_VERIFICATION_EXPIRED,
  'You are not logged in.': MessageKeys.ACCOUNTS_NOT_LOGGED_IN,
  "You've been logged out by the server. Please log in again.": MessageKeys.ACCOUNTS_LOGIN_FAILED,
  'Your session has expired. Please log in again.': MessageKeys.ACCOUNTS_LOGIN_FAILED,
  'Error: That user has no unverified email addresses. [403]':
    MessageKeys.ACCOUNTS_NO_UNVERIFIED_ADDRESS,
  // What the accounts system answers for a wrong password; the row above is kept as it was.
  'Incorrect password': MessageKeys.ACCOUNTS_INCORRECT_PASSWORD,
};

/** The message for a reason: its key when the table knows the whole text, else the text itself. */
export function mapAccountError(reason: string): string {
  return Object.prototype.hasOwnProperty.call(accountErrorMessages, reason)
    ? accountErrorMessages[reason]
    : reason;
}
