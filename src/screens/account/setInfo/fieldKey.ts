// Which field of the user record the one-field editor edits: the `key` of its address when that is a field
// name, else the nickname.
const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/

export function fieldKey(key: string): string {
  return FIELD.test(key) ? key : 'name'
}
