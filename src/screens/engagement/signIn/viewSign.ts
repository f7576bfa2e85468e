// The signature of a watched advertisement: the server recomputes it from the reported fields and the salt
// it shares with the app, so a view cannot be reported without having fetched the ad.
import { md5 } from './md5'

/** The salt shared with the server: a build setting, never shown, logged or sent. */
function adSignSalt(): string {
  // read by its full name, so the build writes in this one value rather than every setting
  const value: unknown = import.meta.env.VITE_AD_SIGN_SALT
  return typeof value === 'string' ? value : ''
}

/** The fields' values in the ascending order of their names, as decimal text without separator, then the salt. */
export function signedText(fields: Record<string, number | string>, salt: string): string {
  return Object.keys(fields)
    .sort()
    .map((name) => String(fields[name]))
    .join('') + salt
}

/** MD5 of the signed text as 32 lower-case hexadecimal digits. */
export function getMd5(fields: Record<string, number | string>, salt: string = adSignSalt()): string {
  return md5(signedText(fields, salt))
}
