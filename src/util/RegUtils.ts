// Form checks shared by the login and phone-binding screens.

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class RegExpUtils {
  private constructor() {}

  /** Eleven digits beginning 13 to 19; the empty text is no phone. */
  static isPhone(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    return PHONE.test(text);
  }
}
