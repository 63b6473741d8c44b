const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const LETTER = /[a-zA-Z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** Format checks of the account screens; none of them throws. */
export class ValidateUtil {
  static isValidMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** At least 12 UTF-16 units and two of: letters, digits, the 20 special marks. */
  static isValidPassword(text: string): boolean {
    if (text.length < 12) return false;
    const classes = [LETTER, DIGIT, SPECIAL].filter((re) => re.test(text)).length;
    return classes >= 2;
  }
}
