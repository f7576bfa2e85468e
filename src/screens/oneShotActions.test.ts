// Every action that changes something on the server, driven through its screen: two taps 100 ms apart send one
// request, whether the answer comes after the second tap or before it (then the screen is on its way out).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { Router } from 'vue-router'
import { transportPort } from '@/http/request'
import * as account from '@/http/account'
import * as shopping from '@/http/shopping'
import * as wallet from '@/http/wallet'
import * as engagement from '@/http/engagement'
import * as storefront from '@/http/storefront'
import { installNavigation } from '@/router/navigation'
import { openScreen, type OpenedScreen, type OpenScreenOptions } from '@/screens/screen.testkit'
import { createFakeShell } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import { cardQuery } from './wallet/bank/cardModel'
import { LoginHandOver } from './account/login/loginHandOver'
import { setLiveServices } from '@/platform/live'
import { createFakeChatRoom, createFakePlayer } from '@/platform/live/fake'

// the endpoint functions as they are, each behind a spy that counts its calls
const spied = vi.hoisted(() => (m: Record<string, unknown>) => {
  // Functions are wrapped so that they still run and send their request; other exports pass
  // through as they are. The calls can then be counted while the real request code works
  // underneath.
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(m)) out[k] = typeof v === 'function' ? vi.fn(v as (...a: unknown[]) => unknown) : v
  return out
})
// The factory receives the real module through `original` and returns the wrapped copy, so a
// screen and the table below share the same spies. A count taken here is therefore a count of what
// the screen called.
vi.mock('@/http/account', async (original) => spied(await original()))
vi.mock('@/http/shopping', async (original) => spied(await original()))
vi.mock('@/http/wallet', async (original) => spied(await original()))
vi.mock('@/http/engagement', async (original) => spied(await original()))
vi.mock('@/http/storefront', async (original) => spied(await original()))
// `confirm` answers yes straight away, so an action that asks first goes on without a dialog in
// between. The rest of the notices come from the test kit.
vi.mock('@/core/notify', () => import('@/http/notify.testkit').then((m) => ({ ...m, confirm: vi.fn(async () => true), alert: vi.fn(async () => {}), prefetchNotices: vi.fn() })))

// as the root frame holds every move
const MOVE_PAUSE_MS = 60
// an answer after the second tap; one before it, so the second falls while the screen is leaving
const SLOW_ANSWER_MS = 300
/**
 * The numbers depend on one another: the answer comes at 50 ms and the move takes 60 ms more, so
 * the screen is left at about 110 ms, just after the second tap at 100 ms. A shorter move pause or
 * a longer gap between the taps would let the second tap miss the moment it is meant for.
 */
const QUICK_ANSWER_MS = 50

/**
 * All five modules in one lookup, so a row can name its endpoint as plain text. If two modules
 * exported the same name, the one spread last would win.
 */
const endpoints: Record<string, unknown> = { ...account, ...shopping, ...wallet, ...engagement, ...storefront }

/**
 * One action on one screen. twoTaps uses the fields in a fixed order: the answers are put in
 * place, `screen` loads the component, `open` mounts it, `ready` brings it to the point of
 * sending, and `tap` is then done twice.
 */
interface Row {
  /** The endpoint function the action calls. */
  endpoint: string
  /**
   * A function, so the screen's code is loaded when its row runs. Some rows also use it to put a
   * fake service or stored data in place before the screen exists.
   */
  screen: () => Promise<{ default: Component }>
  open: OpenScreenOptions
  /**
   * GET answers by path under "/api" (a path ending in "*" matches what starts with it), reads of another method
   * by "METHOD path"; other GETs get `{ data: null }`, other changes `result`.
   */
  answers?: Record<string, unknown>
  /** The change's answer, when the screen reads more of it than `{ data: {} }`. */
  result?: unknown
  /** Gets the screen to where the tap sends (fills the form). */
  ready?: (s: OpenedScreen) => Promise<void>
  /** The control tapped: a selector, a selector and the control's text, or the tap itself. */
  tap: string | [string, string] | ((s: OpenedScreen) => Promise<void>)
  /** The action moves the user on once answered. */
  leaves?: boolean
}

/**
 * Fields are found by their whole placeholder, so 请输入 matches just the field with exactly that
 * text and not the longer ones that begin with it. A field that is not there makes setValue throw,
 * which stops the row before any tap.
 */
const fill = async (s: OpenedScreen, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await s.wrapper.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * Opens an action sheet and taps the first item whose text contains the wanted words. It settles
 * after the opening tap, since the items are not drawn until then, and again after the choice so
 * that the form holds it.
 */
const pick = async (s: OpenedScreen, opener: string, item: string) => {
  await s.wrapper.find(opener).trigger('click')
  await s.settle()
  const choice = s.wrapper.findAll('.van-action-sheet__item').find((b) => b.text().includes(item))
  // Stops with the missing choice in the message; otherwise the form would stay incomplete and the
  // row would fail later on a call count of zero, which says little about the cause.
  if (!choice) throw new Error(`no choice ${item}`)
  await choice.trigger('click')
  await s.settle()
}

const CAPTCHA = { data: { key: 'k1', img: 'data:image/png;base64,x' } }
/**
 * Shared by the transfer, exchange, point and withdrawal rows. The balance of 1288.50 covers the
 * amounts they type, 100 and 1, and pay_password is set because these rows end on the
 * payment-password pad.
 */
const WALLET = {
  '/package/wallet': { data: { money: '1288.50', point: '3200', pay_password: true } },
  '/package/wallet/log': { data: [] },
  '/configs': { data: { exchange_money_to_point_rate: 0.1 } },
}
const CARDS = {
  '/package/user/card': { data: [{ id: 7, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', branch: '张江支行', phone: '13800138000', is_default: 0 }] },
}
/**
 * The first address is the default and the second is not, so the rows that tap the second one have
 * a default mark still to set and an address to delete that is not the default.
 */
const ADDRESSES = {
  '/package/user/addresses': {
    data: [1, 2].map((id) => ({ id, name: '王小五', mobile: '13700137000', province: '广东省', city: '深圳市', district: '南山区', detail: `${id}号`, is_default: id === 1 ? 1 : 0 })),
  },
}
/**
 * Builds one order whose item gets the id times ten, so order 3 holds item 30. The list below has
 * one order per status, because the buttons on offer depend on it.
 */
const order = (id: number, status: string) => ({
  id, no: `N${id}`, type: 'default', status, status_msg: status, shop_id: 0, shop: { shop_name: '澜栖自营' }, count: 1, total: '9.90',
  items: { data: [{ id: id * 10, product_id: 3, title: '杯', price: '9.90', qty: 1, product: { data: { cover: '', flag1: 0 } } }] },
  refundInfo: { data: null },
})
const ORDERS = {
  '/package/mall/all/user/orders': {
    data: [order(1, 'created'), order(2, 'paid'), order(3, 'shipping'), order(4, 'shipped'), order(5, 'closed')],
    meta: { pagination: { total: 5, current_page: 1, total_pages: 1 } },
  },
}
const AFTER_SALE = { id: 51, type: 'default', status: 0, status_msg: '申请中', refund_type: 0, product: { data: { id: 5, title: '茶', cover: 'a.png' } }, qty: 1 }

/** The payment selector, as far as a payer opens it. */
const PayMainStub = defineComponent({
  name: 'payMain',
  // Exposes what a payer calls through its ref and draws nothing. Payment thus ends at an openShow
  // that does nothing, and the row counts the request that comes before the payment.
  setup(_props, { expose }) {
    expose({ openShow: () => {}, way: '' })
    return () => null
  },
})

/** Six digits typed on the payment-password pad. */
const padSubmit = (s: OpenedScreen) => {
  // Emits the pad's own submit event with the finished code, so no digit keys have to be pressed.
  // The component is looked up anew on each call, and a pad that is not mounted makes the row
  // throw.
  s.wrapper.findComponent({ name: 'PasswordModel' }).vm.$emit('submit', '123456')
  return s.settle()
}
/** The selector's balance way, once the payer has opened it: the pad is up. */
const payByBalance = async (s: OpenedScreen) => {
  // Retries until the balance way is on the page, since the selector appears some time after the
  // tap that opens it. Clicking right away could hit an element that is not there yet.
  await vi.waitFor(() => expect(s.wrapper.find('.pay-main__way--wallet').exists()).toBe(true))
  await s.wrapper.find('.pay-main__way--wallet').trigger('click')
  await s.settle()
}
/**
 * A signed-in user with a balance of 100 and a payment password. The order list and the live room
 * read it from the store state, and the rows that pay by balance depend on it.
 */
const PAYER = { userInfo: { id: 1, wallet: { data: { money: '100', point: '0', consume_point: '0', pay_password: true } } } }
/**
 * Hands the uploader its new list through the model event, as no file dialog can be worked here.
 * It does not call afterRead, which suits a form that sends the picture together with the tap.
 */
const upload = (s: OpenedScreen, names: string[]) => {
  s.wrapper.findComponent({ name: 'van-uploader' }).vm.$emit('update:modelValue', names.map((n) => ({ file: new File(['x'], n, { type: 'image/png' }) })))
  return s.settle()
}
const LIVE_ROOM = {
  '/live/video/infos': {
    data: {
      id: 1, live_title: '房间1', live_status: 1, play_url: 'https://live.example/1.m3u8', replay_url: '', chatter_total: 1, play_count: 1, click_like_count: 0,
      user: { data: { id: 21, name: '主播小鹿', avatar: '', isFollowed: false } }, room: { data: { room_id: 'room-1' } }, videoproducts: { data: [] },
    },
  },
  '/live/gift': { data: [{ id: 1, gift_name: '鲜花', thumb: 'f.png', price: 10 }] },
  '/live/chatter': { data: { token: 't', room_id: 'room-1' } },
}
/**
 * Puts a fake player and a fake chat room in place before the screen is loaded, and makes new ones
 * on every call so that no run sees the state of another.
 */
const liveRoom = () => {
  setLiveServices({ player: createFakePlayer(), room: createFakeChatRoom() })
  return import('./engagement/liveVideo.vue')
}
const openLive = { route: '/liveVideo/:id', at: '/liveVideo/1', name: 'liveVideo', keepAlive: false, state: { ...PAYER, userInfo: { ...PAYER.userInfo, name: '小蓝', avatar: '' } } } as OpenScreenOptions
/** A tap on a control of the room's pop-ups, which stand outside the screen. */
const tapInPopup = (selector: string) => async (s: OpenedScreen) => {
  // Looks in the whole document because the screen's wrapper does not reach the pop-up. A control
  // that is missing is passed over without an error here, and the row then fails because no
  // request was counted.
  document.querySelector<HTMLButtonElement>(selector)?.click()
  await s.settle()
}
const openPopup = async (s: OpenedScreen, opener: string) => {
  // Waits for code the room loads on demand before the opener is tapped; without this the pop-up's
  // component might not have arrived yet.
  await vi.dynamicImportSettled()
  await s.settle()
  await s.wrapper.find(opener).trigger('click')
  await s.settle()
}
/**
 * Builds the parts that the two affiliate lists share. The platform name gives the route and the
 * component, while the path of the list differs: taobao asks /tbk/index and suning asks
 * /suning/index.
 */
const affiliate = (platform: string, at: string): Pick<Row, 'screen' | 'open' | 'answers'> => ({
  screen: async () => {
    // Stored here and not at the top level, because beforeEach empties localStorage ahead of every
    // test and `screen` runs after that.
    localStorage.setItem('userInfo', JSON.stringify({ id: 1, tbk_id: 'T1' }))
    return import(`./storefront/${platform}GoodList.vue`)
  },
  open: { route: `/${platform}GoodList`, at, name: `${platform}GoodList` },
  answers: { [`/${platform === 'taobao' ? 'tbk' : 'suning'}/index`]: { data: { list: [{ id: 9, title: '好物', product_url: 'https://m.suning.example/9', app_url: '' }] } } },
})

/**
 * Switches the card list to its managing state, in which the delete and default controls are
 * tapped. It settles first so that the loaded cards are on the page.
 */
const manageCards = async (s: OpenedScreen) => {
  await s.settle()
  await s.wrapper.find('.bank-manage').trigger('click')
  await s.settle()
}

/**
 * The table that both test loops run through. An endpoint may stand in several rows, one for each
 * screen or way that sends it, as updateUser, updateBankCard and exchangeWallet do. A row marked
 * `leaves` is run a second time with the quick answer.
 */
const rows: Row[] = [
  {
    endpoint: 'submitFeedback',
    screen: () => import('./account/feedback.vue'),
    open: { route: '/feedback' },
    answers: { '/feedback/types': { data: [{ name: '功能建议', value: 1 }] } },
    tap: '.fb-submit',
    leaves: true,
  },
  {
    endpoint: 'addBankCard',
    screen: () => import('./wallet/bankAdd.vue'),
    open: { route: '/bankAdd', keepAlive: false },
    answers: { '/base/captcha': CAPTCHA },
    ready: (s) =>
      fill(s, { 请输入持卡人: '王小五', 请输入银行名称: '招商银行', 请输入银行卡号: '6225880012345678', 请输入支行名称: '深圳支行', 请输入银行预留手机号: '13700137000', 请输入图形验证码: 'ab12', 请输入短信验证码: '246810' }),
    tap: '.van-button--danger',
    leaves: true,
  },
  {
    endpoint: 'updateBankCard',
    // The same form as in the row above, now opened with a card in its address. It comes up
    // already filled, so there is no `ready`, and its button sends updateBankCard where the empty
    // form sends addBankCard.
    screen: () => import('./wallet/bankAdd.vue'),
    open: {
      route: '/bankAdd',
      at: `/bankAdd?cards=${encodeURIComponent(cardQuery({ id: 7, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', branch: '张江支行', phone: '13800138000', is_default: 0 }))}`,
      keepAlive: false,
    },
    tap: '.van-button--danger',
    leaves: true,
  },
  {
    endpoint: 'createAfterSale',
    screen: () => import('./shopping/orderApplyServe.vue'),
    open: { route: '/orderApplyServe', at: '/orderApplyServe?type=0&id=301' },
    answers: {
      '/package/mall/all/user/after_sales/item_info/301': { data: { id: 301, qty: 1, product: { data: { id: 5, title: '茶', cover: 'a.png', price: '19.90' } } } },
    },
    // The reason comes from an action sheet and the explanation from a text field; both are given
    // before the submit so that the form has what it needs to send.
    ready: async (s) => {
      await pick(s, '.rf-row', '空包裹/少货')
      await s.wrapper.find('.rf-text').setValue('颜色不对')
    },
    tap: '.rf-submit',
    leaves: true,
  },
  {
    endpoint: 'submitAfterSaleDelivery',
    screen: () => import('./shopping/orderExpressNum.vue'),
    open: { route: '/orderExpressNum', at: '/orderExpressNum?id=52' },
    answers: { '/package/shipment/express_list': { data: [{ name: '中通快递', code: 'ZTO' }] } },
    ready: async (s) => {
      await pick(s, '.en-row', '中通快递')
      await s.wrapper.find('.en-no').setValue('ZT1')
    },
    tap: '.en-submit',
    leaves: true,
  },
  {
    endpoint: 'updateUser',
    screen: () => import('./account/setPwd.vue'),
    open: { route: '/setPwd' },
    ready: (s) => fill(s, { 请输入当前登录密码: 'old-pass', 请输入不少于6位数的新密码: 'new-pass', 请输入: 'new-pass' }),
    tap: '.submit',
    leaves: true,
  },
  {
    endpoint: 'updateUser',
    screen: () => import('./account/setInfo.vue'),
    open: { route: '/setInfo', at: '/setInfo?title=昵称' },
    ready: (s) => fill(s, { 请输入昵称: '小五' }),
    tap: '.submit',
    leaves: true,
  },
  {
    endpoint: 'setPayPassword',
    screen: () => import('./account/setPayPwd.vue'),
    open: { route: '/setPayPwd', state: { userInfo: { phone: '13700137000' } } },
    answers: { '/package/wallet': { data: { money: '0.00', pay_password: true } } },
    // The wallet answers that a payment password exists, so the original one is filled in along
    // with the new one, which is typed twice alike.
    ready: (s) => fill(s, { 请输入原6位数字支付密码: '111111', 请输入新6位数字支付密码: '222222', 请重复输入新6位数字支付密码: '222222' }),
    tap: '.submit',
    leaves: true,
  },
  {
    endpoint: 'resetPassword',
    screen: () => import('./account/forgetPassword.vue'),
    open: { route: '/forgetPassword' },
    answers: { '/base/captcha': CAPTCHA },
    ready: (s) => fill(s, { 手机号码: '13700137000', 图形验证码: 'ab12', 短信验证码: '246810', 设置新密码: 'new-pass' }),
    tap: '.submit',
    leaves: true,
  },
  {
    endpoint: 'registerUser',
    screen: () => import('./account/register.vue'),
    open: { route: '/register', name: 'register', at: '/register?source=wap' },
    answers: { '/base/captcha': CAPTCHA },
    // Six fields and the checkbox have to be done before the sign-up is sent. The password is
    // typed the same both times, since a mismatch would keep the form from sending.
    ready: async (s) => {
      await fill(s, { 请输入手机号: '13600136000', 请输入图形验证码: 'ab12', 请输入短信验证码: '246810', 请输入密码: 'newpass1', 请重复输入密码: 'newpass1', '请输入推荐码(必填)': 'ABC123' })
      await s.wrapper.find('.van-checkbox').trigger('click')
    },
    result: { data: { ext: { user_number: 'LQ10086' } } },
    tap: ['button', '注册'],
    leaves: true,
  },
  {
    endpoint: 'applyOrderRefund',
    screen: () => import('./shopping/orderAppleRefund.vue'),
    open: { route: '/orderAppleRefund', at: '/orderAppleRefund?id=7&money=19.90&type=default' },
    answers: { '/package/mall/default/user/orders/7': { data: { id: 7, no: 'LQ7', type: 'default', status: 'paid' } } },
    ready: async (s) => {
      await pick(s, '.rf-row', '空包裹/少货')
      await s.wrapper.find('.rf-text').setValue('没收到')
    },
    tap: '.rf-submit',
    leaves: true,
  },
  {
    endpoint: 'createSeller',
    screen: async () => {
      // A pretend host app that has its permissions granted and hands back one album picture, so
      // the photo boxes can be filled without a device. afterEach puts the usual shell back.
      const fake = createFakeShell({ permissions: { storage: true, photos: true }, actionSheetButton: 2, albumPicks: ['pic'] })
      let uploads = 0
      // Gives each picture a path of its own, uploads/1.png and then uploads/2.png, and answers at
      // once, so the uploads are finished before the form is sent.
      fake.upload = () => Promise.resolve({ data: { path: `uploads/${++uploads}.png` } })
      setShell(fake)
      return import('./engagement/shopApplyForm.vue')
    },
    open: { route: '/shopApplyForm', at: '/shopApplyForm?type=personal', state: { isApp: true, userInfo: { id: 1, seller: { data: null } } } },
    // The boxes are tapped one after another with a settle in between, so that one picture is
    // picked and uploaded before the next begins.
    ready: async (s) => {
      for (const box of s.wrapper.findAll('.photo-box button')) {
        await box.trigger('click')
        await s.settle()
      }
      await fill(s, { 请输入身份证上姓名: '李四', 请输入法人身份证号: '310101199001011234' })
    },
    tap: '.bar button',
    leaves: true,
  },
  {
    endpoint: 'transferWallet',
    screen: () => import('./wallet/transferAccounts.vue'),
    open: { route: '/transferAccounts', keepAlive: false },
    answers: { ...WALLET, '/base/user_search/13900139000': { data: { id: 2, name: '', phone: '13900139000' } } },
    // The order matters: the phone number is searched first and the answer awaited, so that there
    // is someone to send to; then comes the amount. The tap that follows is the payment-password
    // pad's submit.
    ready: async (s) => {
      await s.wrapper.find('.ta-phone input').setValue('13900139000')
      await s.wrapper.find('.ta-search').trigger('click')
      await s.settle()
      await s.wrapper.find('.ta-value input').setValue('100')
    },
    tap: padSubmit,
    leaves: true,
  },
  {
    endpoint: 'exchangeWallet',
    screen: () => import('./wallet/coinsExchange.vue'),
    open: { route: '/coinsExchange' },
    answers: WALLET,
    tap: padSubmit,
  },
  {
    endpoint: 'exchangeWallet',
    // The test drives screens and not endpoints, so a change that two screens can send has a row
    // for each of them. One screen holding back its second tap proves nothing about the other.
    screen: () => import('./wallet/myPoint.vue'),
    open: { route: '/myPoint' },
    answers: WALLET,
    tap: padSubmit,
  },
  {
    endpoint: 'deleteBankCard',
    screen: () => import('./wallet/bank.vue'),
    open: { route: '/bank' },
    answers: CARDS,
    ready: manageCards,
    tap: '.bank-delete',
  },
  {
    endpoint: 'updateBankCard',
    screen: () => import('./wallet/bank.vue'),
    open: { route: '/bank' },
    answers: CARDS,
    ready: manageCards,
    tap: '.bank-default',
  },
  {
    endpoint: 'createWithdrawal',
    screen: () => import('./wallet/cashWithdrawal.vue'),
    open: { route: '/cashWithdrawal', keepAlive: false },
    answers: {
      ...WALLET,
      '/package/user/card/default': { data: { id: 7, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', code: 'ICBC', is_default: 1 } },
    },
    // the bank card tab
    ready: async (s) => {
      await s.wrapper.findAll('.cw-tab').at(-1)?.trigger('click')
      // One is well inside the wallet's 1288.50, so the amount itself does not stop the
      // withdrawal.
      await s.wrapper.find('.cw-value input').setValue('1')
    },
    tap: padSubmit,
  },
  {
    endpoint: 'deleteAddress',
    screen: () => import('./shopping/address.vue'),
    open: { route: '/address' },
    answers: ADDRESSES,
    tap: '.address-row:nth-child(2) .row-delete',
  },
  {
    endpoint: 'updateAddress',
    // Taps the second address because the first already has is_default 1; setting the default on
    // the second is a real change and sends a request.
    screen: () => import('./shopping/address.vue'),
    open: { route: '/address' },
    answers: ADDRESSES,
    tap: '.address-row:nth-child(2) .default-mark',
  },
  ...(
    [
      ['submitOrderCancel', 1, 'cancel'],
      ['hurryOrder', 2, 'remind'],
      ['confirmOrderReceipt', 3, 'confirm'],
      ['addToCart', 4, 'again'],
      ['deleteOrder', 5, 'delete'],
    ] as const
  ).map(
    ([endpoint, id, action]): Row => ({
      endpoint,
      // The rows made here share one screen and one list, and the id and action pick the button:
      // hurryOrder taps [data-order="2"] .order-btn--remind, the reminder on the paid order.
      screen: () => import('./shopping/order.vue'),
      open: { route: '/order/:status', at: '/order/all' },
      answers: ORDERS,
      tap: `[data-order="${id}"] .order-btn--${action}`,
    }),
  ),
  {
    endpoint: 'claimNewbieCoupon',
    // There are two coupons behind one button, and the whole group is claimed with a single call.
    // A request per coupon would already fail the count on the first tap.
    screen: () => import('./engagement/newGift.vue'),
    open: { route: '/newGift' },
    answers: {
      '/package/mall/default/coupons/group/newbie_coupon/items': {
        data: [1, 2].map((id) => ({ id, day_type: 2, days: 7, coupon: { data: { name: `券${id}`, discount_type: 2, discount_value: '0.8', description: '无门槛' } } })),
      },
    },
    tap: '.ng-all',
  },
  {
    endpoint: 'claimTaskReward',
    screen: () => import('./engagement/taskList.vue'),
    open: { route: '/taskList' },
    answers: { '/tasks': { data: [{ id: 1, title: '完善个人资料', reward_value: 5, progress: 1, target: 1, status: 1 }], meta: { pagination: { current_page: 1, total_pages: 1 } } } },
    tap: '.task__button',
  },
  {
    endpoint: 'submitCheckIn',
    screen: () => import('./engagement/sign.vue'),
    open: { route: '/sign' },
    answers: { '/user/check_in/data': { data: { is_check_in: 0, continuous_days: 1, rewards: [5, 5, 10].map((value, i) => ({ day: i + 1, value })), rule: '规则' } } },
    tap: '.sign-button',
  },
  {
    endpoint: 'updateShopShipment',
    screen: () => import('./engagement/shipment.vue'),
    open: { route: '/shipment/:id', at: '/shipment/61' },
    answers: { '/package/shipment/express_list': { data: [{ name: '中通快递', code: 'ZTO' }] } },
    ready: async (s) => {
      await pick(s, '.sh-row', '中通快递')
      await s.wrapper.find('.sh-no').setValue('ZT1')
    },
    tap: '.sh-submit',
    leaves: true,
  },
  {
    endpoint: 'createAuthorization',
    screen: () => import('./account/login.vue'),
    open: { route: '/login', name: 'login' },
    answers: { '/base/captcha': CAPTCHA },
    result: { data: { access_token: 'tok-1', user: { data: { id: 1, phone: '13800138000' } } } },
    // The fields are taken by position, the phone number first and the password second, so a new
    // input placed before them would shift what is typed where. The checkbox is ticked last,
    // before the button is looked up by its text.
    ready: async (s) => {
      const inputs = s.wrapper.findAll('input')
      await inputs[0]?.setValue('13800138000')
      await inputs[1]?.setValue('abc12345')
      await s.wrapper.find('.van-checkbox').trigger('click')
    },
    tap: ['button', '登录'],
    leaves: true,
  },
  ...(
    [
      ['addLike', '.bar-btn.like', { isliked: 0 }],
      ['deleteLike', '.bar-btn.like', { isliked: 1 }],
      ['addFavorite', '.bar-btn.favorite', { isfavorited: 0 }],
      ['deleteFavorites', '.bar-btn.favorite', { isfavorited: 1 }],
    ] as const
  ).map(
    ([endpoint, tap, marks]): Row => ({
      endpoint,
      // One button serves both directions, and the article's mark decides which endpoint it calls:
      // isliked 0 leads to addLike and isliked 1 to deleteLike. The marks are spread last into the
      // article for that reason.
      screen: () => import('./engagement/successModeDetails.vue'),
      open: { route: '/successMode/:id', at: '/successMode/31', keepAlive: false },
      answers: { '/package/pages/smart/31': { data: { id: 31, title: '选品心得', content: '<p>正文</p>', likerscount: 36, favoritescount: 13, ...marks } } },
      tap,
    }),
  ),
  {
    endpoint: 'createCommentQuietly',
    screen: () => import('./shopping/evaluateForm.vue'),
    open: { route: '/evaluateForm', at: '/evaluateForm?id=7&flag=3001&cover=p%2F7.png&title=%E8%8C%B6', keepAlive: false },
    ready: async (s) => {
      await s.wrapper.find('textarea').setValue('好')
      // Every rating on the form is set to five through its model event, since the stars react to
      // the position of a touch, which has no meaning in a page without a layout.
      for (const rate of s.wrapper.findAllComponents({ name: 'van-rate' })) rate.vm.$emit('update:modelValue', 5)
      await s.settle()
    },
    tap: '.ef-submit',
    leaves: true,
  },
  {
    endpoint: 'submitRefundCancelSilently',
    screen: () => import('./shopping/orderServeDetails.vue'),
    open: { route: '/orderServeDetails', at: '/orderServeDetails?id=51' },
    answers: { '/package/mall/all/user/orders/refund_list/51': { data: AFTER_SALE } },
    tap: '.sd-cancel',
    leaves: true,
  },
  {
    endpoint: 'submitRefundCancel',
    screen: () => import('./shopping/orderAfterSale.vue'),
    open: { route: '/orderAfterSale' },
    answers: { '/package/mall/all/user/orders/refund_list': { data: [AFTER_SALE], meta: { pagination: { total: 1, current_page: 1, total_pages: 1 } } } },
    tap: '.as-cancel',
  },
  {
    endpoint: 'deleteCartRows',
    screen: () => import('./shopping/cart.vue'),
    open: { route: '/cart', name: 'cart', at: '/cart?type=default' },
    answers: {
      '/package/mall/default/cart': {
        data: { shops: [{ shop_id: 0, shop_name: '自营', products: [{ rowId: 'r1', id: 1, cover: '', name: '杯', options: {}, price: '19.90', score: '100', qty: 1, ext: { is_flash_sale: 0, stock: 10 } }] }] },
      },
    },
    // The right-hand button of the bar switches the cart over first, and the shop's checkbox then
    // selects its row r1. After that the bottom button deletes the selection.
    ready: async (s) => {
      await s.wrapper.find('.van-nav-bar__right').trigger('click')
      await s.wrapper.find('.shop-head .van-checkbox').trigger('click')
      await s.settle()
    },
    tap: '.bar-button',
  },
  ...(
    [
      ['favoriteFootprints', '.fp-bar__favorite'],
      ['deleteFootprints', '.fp-bar__delete'],
    ] as const
  ).map(
    ([endpoint, tap]): Row => ({
      endpoint,
      screen: () => import('./account/footprint.vue'),
      open: { route: '/footprint' },
      answers: {
        '/package/user/footprints': {
          data: [{ date: '2026-12-01', have_footprint: { data: [{ have_footprint: { data: { id: 5, cover: '', title: '茶', price: '9.90' } } }] } }],
          meta: { pagination: { total: 1, current_page: 1, total_pages: 1 } },
        },
      },
      // The list has to be in its managing state with everything selected before either button of
      // the bar has something to act on. Both rows share these steps and differ in the button
      // tapped.
      ready: async (s) => {
        await s.settle()
        await s.wrapper.find('.fp-manage').trigger('click')
        await s.wrapper.find('.fp-bar__all').trigger('click')
      },
      tap,
    }),
  ),
  {
    endpoint: 'updateParent',
    screen: () => import('./wallet/setNode.vue'),
    open: { route: '/setNode', at: '/setNode?id=9&phone=13700137000&name=小五' },
    answers: { '/user/query_descendant': { data: { name: '王五', phone: '13900139000' } } },
    // The new parent is found by phone number first, and the answer awaited, because the submit
    // sends the person found.
    ready: async (s) => {
      await s.wrapper.find('.sn-search input').setValue('13900139000')
      await s.wrapper.find('.sn-query').trigger('click')
      await s.settle()
    },
    tap: '.sn-submit',
    leaves: true,
  },
  {
    endpoint: 'checkoutBaodanChild',
    screen: () => import('./shopping/createParentOrder.vue'),
    open: { route: '/createParentOrder', at: '/createParentOrder?id=40' },
    answers: {
      '/package/mall/baodan/user/orders/40': {
        data: { id: 40, no: 'B40', type: 'baodan', status: 'paid', items: { data: [{ id: 401, product_id: 3, title: '杯', price: '9.90', qty: 5, virtual_count: 5, product: { data: { cover: '' } } }] } },
      },
    },
    ready: async (s) => {
      await s.wrapper.find('.cp-line .van-stepper__plus').trigger('click')
      await s.settle()
    },
    tap: '.create-parent .bar-button__tap',
    leaves: true,
  },
  {
    endpoint: 'updateSeller',
    screen: () => import('./engagement/myShop.vue'),
    open: { route: '/myShop/:id', at: '/myShop/3' },
    answers: { '/sellers/3': { data: { shop_name: '三号店', logo: '', created_at: '2026-01-01 10:00:00' } } },
    // The same control opens the name for editing and then saves it. The tap here does the
    // opening, so that the measured tap is the one that sends the new name.
    ready: async (s) => {
      await s.wrapper.find('.ms-head__edit').trigger('click')
      await s.settle()
      await s.wrapper.find('.ms-head__input').setValue('新店名')
    },
    tap: '.ms-head__edit',
  },
  ...(
    [
      ['addFollowing', 0],
      ['deleteFollowing', 1],
    ] as const
  ).map(
    ([endpoint, followed]): Row => ({
      endpoint,
      // As with the article's marks, the answer decides the direction: is_followed 0 makes the
      // button follow the shop, and 1 makes it stop following.
      screen: () => import('./storefront/shopList.vue'),
      open: { route: '/shopList/:id', at: '/shopList/3' },
      answers: { '/user/following_shops_detail': { data: { is_followed: followed } } },
      tap: '.shop-head .follow',
    }),
  ),
  {
    endpoint: 'drawShopLottery',
    // With three draws remaining, a lack of turns cannot be what stops the second tap. The answer
    // names item 0, which is one of the eight items numbered 0 to 7.
    screen: () => import('./engagement/jiu_gong_ge.vue'),
    open: { route: '/lottery/jiu_gong_ge', at: '/lottery/jiu_gong_ge?shopId=3&id=11', keepAlive: false },
    answers: {
      '/shop/3/lottery/11': {
        data: {
          visit_count: 1, play_count: 0, reward_count: 0, detail: '', remaining_times: 3, end_at: '2099-01-01 00:00:00',
          items: { data: Array.from({ length: 8 }, (_, i) => ({ id: i, title: `格${i}`, reward_name: `奖${i}` })) },
        },
      },
    },
    result: { data: { reward_item_id: 0 } },
    tap: '.grid__start',
  },
  {
    endpoint: 'updateBaodanChildOrder',
    screen: () => import('./shopping/confirmParentOrder.vue'),
    open: { route: '/confirmParentOrder', at: '/confirmParentOrder?id=43', state: { userInfo: { wallet: { data: { money: '0', point: '0', consume_point: '0', pay_password: true } } } }, stubs: { payMain: PayMainStub } },
    answers: {
      '/package/user/address': { data: { id: 1, name: '王小五', mobile: '13700137000', province: '广东省', city: '深圳市', district: '南山区', detail: '1号' } },
      '/package/mall/baodan/user/orders/43': { data: { id: 43, no: 'B43', type: 'baodan', status: 'created', items: { data: [] } } },
    },
    tap: '.confirm-parent .bar-button__tap',
  },
  {
    endpoint: 'createOfflineRecharge',
    screen: () => import('./wallet/recharge.vue'),
    open: { route: '/recharge', at: '/recharge?active=1' },
    result: { data: { path: 'uploads/voucher.png' } },
    // The picture's upload runs here through the uploader's own afterRead and is awaited, so the
    // form has its path before the tap. `result` answers the upload and the application alike,
    // which is why it holds a path.
    ready: async (s) => {
      await s.wrapper.find('.rc-moneyxx input').setValue('100')
      const uploader = s.wrapper.findComponent({ name: 'van-uploader' })
      const item = { file: new File(['x'], 'voucher.png', { type: 'image/png' }) }
      uploader.vm.$emit('update:modelValue', [item])
      await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(item)
      await s.settle()
    },
    tap: '.rc-submitxx',
    leaves: true,
  },
  {
    endpoint: 'createMembershipApplication',
    screen: () => import('./wallet/superVipUpload.vue'),
    open: { route: '/superVipUpload' },
    result: { data: { path: 'uploads/shot.png' } },
    ready: async (s) => {
      await s.settle()
      const uploader = s.wrapper.findComponent({ name: 'van-uploader' })
      // Two pictures picked in one go, so afterRead is given the list and not a single item.
      const items = [1, 2].map((n) => ({ file: new File(['x'], `shot${n}.png`, { type: 'image/png' }) }))
      uploader.vm.$emit('update:modelValue', items)
      await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(items)
      await s.settle()
    },
    tap: '.sv-submit',
  },
  {
    endpoint: 'checkoutOrder',
    screen: () => import('./shopping/orderConfirm.vue'),
    open: {
      route: '/orderConfirm',
      at: '/orderConfirm?cart=true&rows=r1&type=default',
      keepAlive: false,
      state: { userInfo: { id: 1, wallet: { data: { money: '100', point: '0', consume_point: '0', pay_password: true } } } },
      stubs: { payMain: PayMainStub },
    },
    answers: {
      '/package/user/address': { data: { id: 1, name: '张三', mobile: '13800138000', area: '上海市浦东新区', detail: '张江路 100 号', is_default: 1 } },
      'POST /package/mall/default/order/preview': {
        data: { shops: [{ shop_id: 0, shop_name: '澜栖自营', products: [{ rowId: 'r1', cover: '', name: '绿茶', price: '10.00', score: '100', qty: 1 }], freight: { is_free: true, freight: '0' } }], total: '10.00', score: '100' },
      },
      'POST /package/mall/default/order/preview_coupons': { data: [] },
    },
    result: { data: [{ id: 101, no: 'LQ101', status: 'created' }] },
    tap: '.oc-bar__submit',
  },
  {
    endpoint: 'submitPackagePayUnion',
    screen: () => import('./shopping/order.vue'),
    open: { route: '/order/:status', at: '/order/all', state: PAYER },
    answers: ORDERS,
    // Walks the whole way to the pad with the real selector: the pay button of order 1, which is
    // still unpaid, then the balance way. Only the code's submit is left for the measured tap.
    ready: async (s) => {
      await s.wrapper.find('[data-order="1"] .order-btn--pay').trigger('click')
      await s.settle()
      await payByBalance(s)
    },
    tap: padSubmit,
  },
  {
    endpoint: 'submitPayUnion',
    screen: liveRoom,
    open: openLive,
    answers: LIVE_ROOM,
    result: { data: { no: 'LV1' } },
    // The gift is tapped as part of the preparation here, and the payment that follows it is what
    // gets measured. The sendLiveReward row below measures the tap on the gift itself and uses the
    // stub, so that nothing is paid.
    ready: async (s) => {
      await openPopup(s, '.live-bar__gift')
      await tapInPopup('.live-gift')(s)
      await payByBalance(s)
    },
    tap: padSubmit,
  },
  {
    endpoint: 'sendLiveReward',
    screen: liveRoom,
    open: { ...openLive, stubs: { payMain: PayMainStub } },
    answers: LIVE_ROOM,
    result: { data: { no: 'LV1' } },
    ready: (s) => openPopup(s, '.live-bar__gift'),
    tap: tapInPopup('.live-gift'),
  },
  {
    endpoint: 'sendTip',
    screen: liveRoom,
    open: { ...openLive, stubs: { payMain: PayMainStub } },
    answers: LIVE_ROOM,
    result: { data: { no: 'LV2', coins: 100 } },
    ready: (s) => openPopup(s, '.live-bar__tip'),
    tap: tapInPopup('.live-amount'),
  },
  {
    endpoint: 'submitRealName',
    screen: () => import('./account/authentication.vue'),
    open: { route: '/authentication', keepAlive: false, state: { isApp: false } },
    // a user who has not applied yet
    answers: { '/base/user': { data: { id: 1 } } },
    result: { data: { id: 31, path: 'pictures/31.png' } },
    ready: async (s) => {
      await s.settle()
      // The uploaders are served in turn, each one awaited before the next. Pictures and
      // application are all answered by the row's `result`, so it carries a path for the former
      // and an id for the latter.
      for (const uploader of s.wrapper.findAllComponents({ name: 'van-uploader' })) {
        const item = { file: new File(['x'], 'id.png', { type: 'image/png' }), content: 'data:image/png;base64,AA' }
        uploader.vm.$emit('update:modelValue', [item])
        await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(item)
        await s.settle()
      }
      await fill(s, { 您的真实姓名: '王小五', 您的身份证号码: '310101199001011234' })
    },
    tap: '.submit',
    leaves: true,
  },
  {
    endpoint: 'applyServiceCenter',
    screen: () => import('./engagement/serverCenter.vue'),
    open: { route: '/serverCenter', state: { isApp: false } },
    // the picture goes up with the tap; its answer comes at once so that only the application waits
    answers: { 'POST /base/files': { data: { path: 'uploads/apply.png' } } },
    ready: (s) => upload(s, ['apply.png']),
    tap: ['button', '提交申请'],
    leaves: true,
  },
  {
    endpoint: 'createRechargeOrder',
    screen: () => import('./wallet/recharge.vue'),
    open: { route: '/recharge', state: { isApp: true } },
    result: { data: { order_no: 'RC1' } },
    // The amount goes into the online form. The createOfflineRecharge row opens the same screen
    // with active=1 in the address, where the voucher form is filled.
    ready: async (s) => {
      await s.settle()
      await s.wrapper.find('.rc-money input').setValue('100')
    },
    tap: '.rc-submit',
  },
  {
    endpoint: 'createTbkShare',
    ...affiliate('taobao', '/taobaoGoodList'),
    ready: async (s) => {
      // Makes the page believe it runs in WeChat's built-in browser, which the share text is asked
      // for in. The getter is replaced after opening and before the tap, and afterEach restores
      // it.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0.1')
      await s.settle()
    },
    result: { data: { text: '复制这段话' } },
    tap: '.card',
  },
  {
    endpoint: 'sendSmsCode',
    screen: () => import('./account/register.vue'),
    open: { route: '/register', name: 'register' },
    answers: { '/base/captcha': CAPTCHA },
    ready: (s) => fill(s, { 请输入手机号: '13600136000', 请输入图形验证码: 'ab12' }),
    tap: '.sms',
  },
  {
    endpoint: 'addAddress',
    screen: async () => {
      // The two stored tables use the same area codes, one for names and one for the server's ids:
      // 330106 is 西湖区 in the first and 13 in the second. They are stored before the form is loaded
      // so that it finds them on opening.
      localStorage.setItem('area', JSON.stringify({ province_list: { 330000: '浙江省' }, city_list: { 330100: '杭州市' }, county_list: { 330106: '西湖区' } }))
      localStorage.setItem('areaId', JSON.stringify({ province_list: { 330000: 11 }, city_list: { 330100: 12 }, county_list: { 330106: 13 } }))
      return import('./shopping/addressForm.vue')
    },
    open: { route: '/addressForm' },
    // the form's save button, with what the shopper filled in
    tap: async (s) => {
      // The form component's own save event carries the finished address. Its areaCode 330106 has
      // to exist in both stored tables, or the district could not be turned into an id.
      const info = { name: '王五', tel: '13700137000', province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330106', addressDetail: '湖滨路 2 号', isDefault: true }
      s.wrapper.findComponent({ name: 'van-address-edit' }).vm.$emit('save', info)
      await s.settle()
    },
    leaves: true,
  },
  {
    endpoint: 'createSuningLink',
    ...affiliate('suning', '/suningGoodList'),
    result: { data: { url: '' } },
    ready: (s) => s.settle(),
    tap: '.card',
  },
]

// ---- the server: GETs answer at once, a change after `changeDelay` ms ----
let changeDelay = 0
/**
 * Filled by twoTaps before the screen opens and read by the fetch below on every request. These
 * variables are shared by the whole run, so the tests here rely on running one after another.
 */
let answers: Record<string, unknown> = {}
let result: unknown

/**
 * Goes through the row's answers in the order they are written and takes the first match. Without
 * a star the path must be equal, so '/package/wallet' does not answer for '/package/wallet/log'. A
 * path nobody listed reads as empty data.
 */
function answerFor(path: string): unknown {
  for (const [key, body] of Object.entries(answers)) {
    if (key.endsWith('*') ? path.startsWith(key.slice(0, -1)) : path === key) return body
  }
  return { data: null }
}

beforeEach(() => {
  // Empties the call records and keeps the wrapped functions working, so the endpoints still send
  // after this.
  vi.clearAllMocks()
  localStorage.clear()
  sessionStorage.clear()
  // registration hands the password to sign-in in memory
  LoginHandOver.take()
  // Set after the storage is cleared, or it would be wiped along with the rest.
  localStorage.setItem('token', 'signed-in')
  // Replaces the lowest step of a request, so the endpoint functions and the client code above
  // them run as they do in the app and only the network is played.
  transportPort.fetch = async (input, init) => {
    const url = new URL(String(input))
    // The query is not part of pathname, so an answer matches its path whatever parameters the
    // screen sends.
    const path = url.pathname.replace(/^\/api/, '')
    const method = init?.method ?? 'GET'
    // a read sent as POST (a preview) answers at once as well
    const read = method === 'GET' ? path : `${method} ${path}`
    // A GET is always looked up by path. Another method is looked up only if the row lists it,
    // such as 'POST /base/files' for the service centre; otherwise it is the change itself and
    // gets `result`.
    const body = method === 'GET' || read in answers ? answerFor(read) : result
    // Compared by identity and not by content: a listed answer is another object even if it looks
    // the same, so it comes at once, and just the change is held back.
    if (body === result) await new Promise((r) => setTimeout(r, changeDelay))
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
  }
})
// Undoes what a row may have replaced: the transport, the host shell and spies on browser
// properties such as userAgent.
afterEach(() => {
  transportPort.fetch = undefined
  resetShell()
  vi.restoreAllMocks()
})

/**
 * The first part of the route, for the test's title: '/order/:status' splits into an empty text,
 * 'order' and ':status', and gives 'order'.
 */
const screenName = (row: Row) => row.open.route.split('/')[1] ?? ''

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The app's guard, and the frame's pause before every move completes (the screen stays tappable meanwhile). */
function inTheFrame(router: Router): void {
  // Guards run in the order they are added, so the app's own guard decides first and the pause
  // then holds back the moves it lets through.
  installNavigation(router)
  router.beforeEach(() => pause(MOVE_PAUSE_MS).then(() => true))
}

/** The same control twice, 100 ms apart, as a finger taps it again while its screen slides away. */
async function tapTwice(s: OpenedScreen, tap: Row['tap']): Promise<void> {
  // A tap given as a function finds its control again each time, and the gap is 100 ms plus
  // whatever time the function itself takes to settle.
  if (typeof tap === 'function') {
    await tap(s)
    await pause(100)
    await tap(s)
    return
  }
  // Looked up once, so both clicks go to the same element, as a finger resting over it would. A
  // control given with a text must have exactly that text, apart from the space around it.
  const control = typeof tap === 'string' ? s.wrapper.find(tap) : s.wrapper.findAll(tap[0]).find((c) => c.text() === tap[1])
  if (!control?.exists()) throw new Error(`no control ${String(tap)}`)
  await control.trigger('click')
  await pause(100)
  // On a disabled element trigger does nothing, just as a browser ignores the tap, so a screen
  // that disables its button after the first tap passes too.
  await control.trigger('click')
}

/**
 * Runs one row from start to finish. The shared answers are set before the screen is loaded,
 * because it may ask for data as soon as it opens.
 */
async function twoTaps(row: Row, delay: number): Promise<void> {
  changeDelay = delay
  answers = row.answers ?? {}
  result = row.result ?? { data: {} }
  const { default: screen } = await row.screen()
  // The row's own options are spread last, so a row can replace the starting page or the frame's
  // guard if it has to.
  const s = await openScreen(screen, { from: '/list', beforeOpen: inTheFrame, ...row.open })
  await row.ready?.(s)
  const spy = vi.mocked(endpoints[row.endpoint] as (...a: unknown[]) => unknown)
  // Cleared after `ready` and right before the taps, so calls made while opening and filling in
  // the screen are not counted.
  spy.mockClear()
  await tapTwice(s, row.tap)
  // Long enough for a wrongly sent second request to be answered as well: with the slow answer it
  // would go out at 100 ms and come back at 400, and the wait runs to about 450. With the quick
  // one it runs to about 200, past the end of the move at 110.
  await pause(delay + 50)
  await s.settle()
  // Exactly one: two calls mean the second tap got through, and none means that the first tap
  // never sent anything, for instance because `ready` left the form incomplete.
  expect(spy).toHaveBeenCalledOnce()
}

// each row loads its screen's code on first use
describe('one request per action, however fast the second tap', { timeout: 20000 }, () => {
  // Runs for every row. The answer takes 300 ms, so the second tap at 100 ms finds the first
  // request still open.
  it.each(rows.map((r) => [r.endpoint, screenName(r), r] as const))('%s on %s: the second tap while the first is on its way', async (_name, _screen, row) => {
    await twoTaps(row, SLOW_ANSWER_MS)
  })

  // Limited to rows that leave, because on a screen that stays open a tap after the answer may
  // well be meant as a new action, such as another draw of the lottery.
  it.each(rows.filter((r) => r.leaves).map((r) => [r.endpoint, screenName(r), r] as const))('%s on %s: the second tap after the answer, while the screen leaves', async (_name, _screen, row) => {
    await twoTaps(row, QUICK_ANSWER_MS)
  })
})

// ---- which endpoint functions the table must hold ----

const MODULES = ['account', 'shopping', 'wallet', 'engagement', 'storefront']

/** The endpoint functions that change something on the server but are no tap of a screen, and why. */
const NOT_TAPPED: Record<string, string> = {
  refreshCurrentAuthorization: 'the sign-in with a handed-over token, sent as its address opens',
  uploadFile: 'a picture going up as it is picked; the form\'s submit is the action',
  uploadFileSilently: 'the same, and no screen uses it',
  previewOrder: 'a read sent as POST: the order before it is placed',
  previewOrderCoupons: 'a read sent as POST: the coupons for that order',
  saveOrderExt: 'marks an order opened from a notice, as the detail opens',
  updateCartRow: 'the cart\'s stepper: every tap is meant, sent as the quantity the taps settle on',
  reportAdClick: 'told by the ad-video check-in once the video has played, not tapped',
  submitReleaseCheckIn: 'the same: sent when the ad video has played',
  updateLiveVideo: 'the live room\'s hearts: every tap is meant, counted together',
  createComment: 'no screen uses it (the review form sends createCommentQuietly)',
  clearFootprints: 'no screen uses it',
  submitSettlementReward: 'no screen uses it',
}

/**
 * The exported endpoint functions of a module's source whose method is not GET: a declaration names its
 * method; a wrapper function takes the method of the declaration it calls.
 */
function changingEndpoints(source: string): string[] {
  // Holds local declarations too and not just exported ones, since an exported wrapper may take
  // its method from one of them.
  const methods = new Map<string, string>()
  const exported: [string, string][] = []
  // Cuts the source in front of each declaration that begins a line; the lookahead keeps the
  // declaring words in the piece. Indented declarations inside a function do not cut, so a
  // function's body stays in one piece with its name.
  for (const part of source.split(/^(?=(?:export )?(?:const|function|async function) )/m)) {
    const name = /^(export )?(?:const|function|async function) (\w+)/.exec(part)
    // A piece that begins with something else, such as the imports at the top, has no name and is
    // passed over.
    if (!name) continue
    const method = /\bmethod: '(\w+)'/.exec(part)?.[1]
    if (method) methods.set(name[2]!, method)
    // The text is kept along with the name, because a wrapper's method can only be found by
    // looking through its body for the declaration it calls.
    if (name[1]) exported.push([name[2]!, part])
  }
  // Done after the loop, when every method is known, so a wrapper may stand above the declaration
  // it calls. For example, dropRow is a DELETE and the body of dropGifts holds `dropRow(`, so
  // dropGifts counts as a DELETE. A helper that matches nothing has no method and drops out.
  return exported
    .map(([name, part]) => [name, methods.get(name) ?? [...methods].find(([local]) => new RegExp(`\\b${local}\\(`).test(part))?.[1]] as const)
    .filter(([, method]) => method !== undefined && method !== 'GET')
    .map(([name]) => name)
}

/**
 * Read as raw text because a loaded endpoint function does not show its method. Test sources are
 * left out, and `eager` makes the texts available at once for the lists built below.
 */
const sources = import.meta.glob<string>(['../http/*.ts', '!../http/*.test*.ts'], { query: '?raw', import: 'default', eager: true })
const changing = MODULES.flatMap((m) => changingEndpoints(sources[`../http/${m}.ts`] ?? ''))
/**
 * A set, since several rows may name the same endpoint.
 */
const tabled = new Set(rows.map((r) => r.endpoint))

describe('the table', () => {
  it('holds every endpoint function a screen taps to change something', () => {
    // Comparing the leftover names with an empty list shows them in the failure message. A new
    // endpoint that changes something fails here until it gets a row above or a reason in
    // NOT_TAPPED.
    expect(changing.filter((name) => !tabled.has(name) && !(name in NOT_TAPPED))).toEqual([])
  })

  it('names endpoint functions only, and none both in a row and among those not tapped', () => {
    // the source reading finds the changes, multi-line declarations and wrappers too, or the first test holds nothing
    expect(changing).toEqual(expect.arrayContaining(['addBankCard', 'updateShopShipment', 'deleteFavorites', 'submitPayUnion']))
    // Ties the names read from the text to the loaded modules: each must be a function there, or
    // twoTaps would have nothing to count.
    expect(changing.every((name) => typeof endpoints[name] === 'function')).toBe(true)
    // Finds names that have gone stale the other way round: a row or an exception for an endpoint
    // that was renamed, removed or turned into a GET.
    expect([...tabled, ...Object.keys(NOT_TAPPED)].filter((name) => !changing.includes(name))).toEqual([])
    expect(Object.keys(NOT_TAPPED).filter((name) => tabled.has(name))).toEqual([])
  })

  // Small sources that try the reading rules one at a time. The line breaks inside them matter, as
  // declarations are recognised only at the start of a line.
  it.each([
    ['a change', "export const sendGift = endpoint<Fields>({ method: 'POST', path: '/gift' })", ['sendGift']],
    ['a read', "export const fetchGift = endpoint<{ id: Id }>({ method: 'GET', path: '/gift' })", []],
    ['a declaration over lines', "export const shipGift = endpoint<{ id: Id }>({\n  method: 'PUT',\n  path: '/gift',\n})", ['shipGift']],
    ['a wrapper of a local declaration', "const dropRow = endpoint<Ids>({ method: 'DELETE', path: '/gift' })\n\nexport function dropGifts(a: Ids) {\n  return dropRow(a)\n}", ['dropGifts']],
    ['a helper that sends nothing', "export function giftUrl(id: Id): string {\n  return `/gift/${id}`\n}", []],
  ])('reads the source for %s', (_name, source, names) => {
    expect(changingEndpoints(source)).toEqual(names)
  })
})
