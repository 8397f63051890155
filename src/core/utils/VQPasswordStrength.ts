/** Strength of a password: how many character classes it uses. */

const DIGIT = /\d/;
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const SPECIAL = /[~!@#$%^&*_+\-=|\\;:,./?]/;

/**
 * 0 to 4: the number of classes among decimal digits, upper-case letters, lower-case letters and the special
 * characters ~ ! @ # $ % ^ & * _ + - = | \ ; : , . / ? that occur in the password. Other characters (letters of other
 * scripts, blanks, brackets) count for no class; an absent or empty password gives 0.
 */
export function validatePasswordStrength(password: string | null | undefined): number {
  if (!password) return 0;
  let digit = false;
  let upper = false;
  let lower = false;
  let special = false;
  for (const ch of password) {
    if (DIGIT.test(ch)) digit = true;
    if (UPPER.test(ch)) upper = true;
    if (LOWER.test(ch)) lower = true;
    if (SPECIAL.test(ch)) special = true;
  }
  return Number(digit) + Number(upper) + Number(lower) + Number(special);
}
