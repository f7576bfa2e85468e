// What the user agent tells about the device and the setting the client runs in.

/** An iPhone, iPad or iPod agent: "(i…; [U;] CPU … Mac OS X". Chooses gestures and spacer heights only. */
export function isiOS(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent)
}

/** Inside the native shell: the shell's marker word occurs after the first character of the agent, in any case. */
export function isShellAgent(userAgent: string, marker: string): boolean {
  if (marker === '') return false
  return userAgent.toLowerCase().indexOf(marker.toLowerCase(), 1) > 0
}
