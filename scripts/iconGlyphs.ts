// The toolkit's icon glyphs the build keeps (scripts/iconSubset.ts drops every other from the font).
// A screen that shows a new icon adds its name here; scripts/iconGlyphs.test.ts finds the names the code and
// the toolkit's components can show and fails on one that is missing.

/** What the home tab draws at once: inlined in the main style sheet. */
export const FIRST_SCREEN_GLYPHS: readonly string[] = ['arrow', 'back-top', 'chat-o', 'close', 'search']

/** Every other glyph: one small font file, which the browser fetches when a screen first draws one of them. */
export const LATER_GLYPHS: readonly string[] = [
  // shown by our screens and components
  'apps-o', 'arrow-left', 'bars', 'cart-o', 'checked', 'circle', 'closed-eye', 'cross', 'delete-o', 'down', 'eye-o',
  'photo-o', 'photograph', 'play-circle-o', 'question-o', 'service-o', 'share-o', 'shop-o', 'star', 'star-o',
  'volume-o', 'wechat', 'wechat-moments',
  // the user centre and the wallet
  'add-o', 'after-sale', 'alipay', 'balance-o', 'calendar-o', 'certificate', 'chart-trending-o', 'comment-circle-o',
  'comment-o', 'friends-o', 'guide-o', 'like-o', 'logistics', 'pending-payment', 'send-gift-o', 'setting-o',
  'underway-o', 'warning-o', 'wechat-pay',
  // messages and the PLUS log
  'orders-o', 'vip-card-o', 'link-o', 'gift-o', 'scan', 'diamond-o', 'user-o', 'clock-o', 'exchange', 'gold-coin-o',
  // the articles' like button
  'good-job', 'good-job-o',
  // drawn by the toolkit's own components (navigation bar, cells, fields, toasts, dialogs, pictures, ...)
  'fail', 'success',
  'arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-up', 'card', 'clear', 'delete', 'description',
  'label', 'label-o', 'location-o', 'minus', 'passed', 'photo', 'photo-fail', 'plus', 'replay', 'shrink', 'stop',
  'warning',
]

export const ICON_GLYPHS: readonly string[] = [...FIRST_SCREEN_GLYPHS, ...LATER_GLYPHS]
