// What the user agent tells about the device.

/** An iPhone, iPad or iPod agent: "(i…; [U;] CPU … Mac OS X". Chooses gestures and spacer heights only. */
export function isiOS(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent)
}

/** The WeChat browser. */
export function isWeiXin(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}
