// The toolkit's icon glyphs the build keeps (scripts/iconSubset.ts drops every other from the inlined font).
// A screen that shows a new icon adds its name here; scripts/iconGlyphs.test.ts finds the names the code and
// the toolkit's components can show and fails on one that is missing.
export const ICON_GLYPHS: readonly string[] = [
  // shown by our screens and components
  'apps-o', 'arrow', 'arrow-left', 'back-top', 'bars', 'cart-o', 'chat-o', 'checked', 'circle', 'closed-eye',
  'cross', 'delete-o', 'down', 'eye-o', 'photo-o', 'photograph', 'play-circle-o', 'question-o', 'search', 'service-o',
  'share-o', 'shop-o', 'star', 'star-o', 'success', 'volume-o', 'wechat', 'wechat-moments',
  // the user centre and the wallet
  'add-o', 'after-sale', 'alipay', 'balance-o', 'calendar-o', 'certificate', 'chart-trending-o', 'comment-circle-o',
  'comment-o', 'friends-o', 'guide-o', 'like-o', 'logistics', 'pending-payment', 'send-gift-o', 'setting-o',
  'underway-o', 'warning-o', 'wechat-pay',
  // drawn by the toolkit's own components (navigation bar, cells, fields, toasts, dialogs, pictures, ...)
  'arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-up', 'card', 'clear', 'close', 'delete',
  'description', 'fail', 'label', 'label-o', 'location-o', 'minus', 'passed', 'photo', 'photo-fail', 'plus',
  'replay', 'shrink', 'stop', 'warning',
]
