// Invite codes travel with a prefix: "from_code_" and a member code, or "from_phone_" and a phone number.

const PREFIXES = ['from_code_', 'from_phone_', 'from_id_']

/** The code as the field shows it: a known prefix removed only when the code starts with it. */
export function stripInvitePrefix(inviteCode: string): string {
  const prefix = PREFIXES.find((p) => inviteCode.startsWith(p))
  return prefix ? inviteCode.slice(prefix.length) : inviteCode
}

/** The code as registration sends it: eleven characters are taken for a phone number. */
export function withInvitePrefix(code: string): string {
  return code.length === 11 ? `from_phone_${code}` : `from_code_${code}`
}
