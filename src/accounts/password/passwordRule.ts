/** The rule a new password must follow on every account page, and the strength the meter shows of it. */
import { validatePasswordStrength } from '../../core';

/** 8 to 20 characters, none of them white space. */
export const PASSWORD_PATTERN = /^\S{8,20}$/;

/** Classes a password must mix at least. */
export const PASSWORD_MIN_CLASSES = 2;

/** True when the whole password is 8 to 20 characters without white space and mixes at least two classes. */
export function isPasswordAcceptable(password: string | null | undefined): boolean {
  return (
    password != null &&
    PASSWORD_PATTERN.test(password) &&
    validatePasswordStrength(password) >= PASSWORD_MIN_CLASSES
  );
}

/** The strength as the decimal text the meter's controller carries. */
export function strengthText(password: string | null | undefined): string {
  return String(validatePasswordStrength(password));
}
