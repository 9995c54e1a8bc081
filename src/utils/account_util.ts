import { md5 } from 'js-md5';

/** Phone numbers and passwords as the account requests carry them. */
export const AccountUtil = {
  /** Trimmed, with "86" in front unless it already begins with "86"; nothing else is changed. */
  normalizePhone(text: string): string {
    const phone = text.trim();
    return phone.startsWith('86') ? phone : `86${phone}`;
  },

  /**
   * An 11-character (or longer) number with its 4th to 7th characters hidden; shorter ones
   * as they are. The stored form with the country code ("86" and 11 digits) is masked as
   * its national number, so the hidden digits are the middle four of the number itself.
   */
  maskPhone(phone: string): string {
    const national = /^86\d{11}$/.test(phone) ? phone.slice(2) : phone;
    if (national.length < 11) return national;
    return `${national.slice(0, 3)}****${national.slice(7)}`;
  },

  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
  md5Hex(text: string): string {
    return md5(text);
  },

  /** What a password is sent as: the MD5 of the trimmed text; the plain text never leaves the device. */
  hashPassword(text: string): string {
    return md5(text.trim());
  },
};
