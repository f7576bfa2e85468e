// The route table: every screen of the client, its title and the flags that the guard, the root frame and
// AppRoot read. Screens load lazily from src/screens/<area>/<file>.vue (their own chunk on first entry); a
// record whose file does not exist yet shows the shared Placeholder.
//
// The file is the record's route name, except where a name is not unique or not file-safe:
//   "/setPhone"  (route name "/setPhone")                        -> account/setPhone.vue
//   "/evaluate"  (route name "evaluate", router name "myEvaluate") -> shopping/myEvaluate.vue
//   "/evaluate/:id" keeps "evaluate"                                -> shopping/evaluate.vue
// `meta.name` always holds the record's own name; the router's `name` only differs for "/evaluate",
// because the router keeps one record per name.
import { defineComponent, type Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import RootFrame from '@/app/RootFrame.vue'
import TabFrame from '@/app/TabFrame.vue'

/**
 * Letters used in the flag column of the rows below, each with the meta key it sets. `as const`
 * keeps the values as literal types, so a new entry here also widens RouteFlag and the typed route
 * meta.
 */
export const FLAGS = {
  L: 'isLogin',
  K: 'keepAlive',
  S: 'setShare',
  T: 'setTitle',
  E: 'keepAliveEr',
  A: 'always',
  B: 'backRefreshList',
} as const
export type RouteFlag = (typeof FLAGS)[keyof typeof FLAGS]

/**
 * Adds the flags to the router's own meta type, so the guard can read `to.meta.isLogin` without a
 * cast. Every field is optional: a record without a flag gives undefined, which the guard treats
 * like false.
 */
declare module 'vue-router' {
  interface RouteMeta extends Partial<Record<RouteFlag, boolean>> {
    /** The record's own name (also where two records share one). */
    name?: string
    /** Page and navigation-bar title; empty or absent means the shop name. */
    title?: string
  }
}

/**
 * Also the folder below src/screens in which the files of the area are looked up.
 */
export type Area = 'account' | 'storefront' | 'shopping' | 'wallet' | 'engagement'
/**
 * `flags` is text for parseFlags. `file` replaces the name in the file lookup and `routeName`
 * replaces it as the router's name; neither changes the name kept in meta.
 */
type Row = [path: string, name: string, title: string | undefined, flags: string, extra?: { file?: string; routeName?: string }]
/**
 * Covers both forms the router accepts from a lazy screen: the component itself or a module with
 * it as default export.
 */
type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * Vite turns this call into a map from relative path to import function at build time, so the
 * pattern has to be a literal. It covers exactly one folder level, with keys such as
 * "../screens/shopping/goodDetail.vue"; screenLoader must build its keys in the same form.
 */
const screenFiles: Record<string, Loader> = import.meta.glob<{ default: Component }>('../screens/*/*.vue')
/**
 * One constant, so all records without a file share the same function.
 */
const placeholder: Loader = () => import('./Placeholder.vue')

/** "L K- B-" -> { isLogin: true, keepAlive: false, backRefreshList: false }; a letter with "-" is an explicit false. */
export function parseFlags(text: string): Partial<Record<RouteFlag, boolean>> {
  const flags: Partial<Record<RouteFlag, boolean>> = {}
  // Splitting an empty text gives one empty token, and doubled spaces give more; the filter
  // removes them, so "" yields no flags.
  for (const token of text.split(' ').filter(Boolean)) {
    // Only the first character selects the flag and only the last one decides its value: "K-"
    // looks up "K" and, ending in "-", sets keepAlive to false. Lower-case letters are unknown. If
    // a flag occurs twice, the later token wins.
    const flag = FLAGS[token.charAt(0) as keyof typeof FLAGS]
    // The table is built while this module loads, so a mistyped letter fails on import and not
    // when someone opens the screen.
    if (!flag) throw new Error(`unknown route flag ${token}`)
    flags[flag] = !token.endsWith('-')
  }
  return flags
}

/** The lazy screen of a file key such as "shopping/goodDetail", or the placeholder while it is not built. */
export function screenLoader(key: string, files: Record<string, Loader> = screenFiles): Loader {
  // A key without a file raises no error, so a misspelt file name or a row in the wrong area shows
  // the placeholder.
  return files[`../screens/${key}.vue`] ?? placeholder
}

/**
 * Turns a row into a record. The row "/evaluate" in shopping gets the router name "myEvaluate",
 * the loader for "shopping/myEvaluate" and the meta name "evaluate"; a row without `extra` uses
 * its name for all three. An empty title is kept, and the guard then shows the shop name.
 */
function screen(area: Area, [path, name, title, flags, extra]: Row): RouteRecordRaw {
  return {
    path,
    name: extra?.routeName ?? name,
    component: screenLoader(`${area}/${extra?.file ?? name}`),
    meta: { name, title, ...parseFlags(flags) },
  }
}

/**
 * "/login" must not carry L: the guard sends signed-out users there, and a flag would send them
 * there again without end. takeAddressToken recognises "/loginFromToken" by a pattern of its own,
 * so a new path has to be changed there too. "/setPhone" names its file because its record name
 * begins with a slash, which would not fit the lookup key.
 */
const account: Row[] = [
  ['/login', 'login', '', ''],
  ['/loginFromToken', 'loginFromToken', '微信公众号登录', ''],
  ['/register', 'register', '', ''],
  ['/registrationAgreement', 'registrationAgreement', '注册协议', 'K'],
  ['/forgetPassword', 'forgetPassword', '忘记密码', 'K'],
  ['/collection/:type', 'collection', '我的收藏', 'K B'],
  ['/setting', 'setting', '设置', 'L'],
  ['/setPayPwd', 'setPayPwd', '支付密码', 'L'],
  ['/setPhone', '/setPhone', '设置电话号码', 'K', { file: 'setPhone' }],
  ['/privacy', 'privacy', '用户协议', ''],
  ['/PersonalData', 'PersonalData', '个人资料', 'L'],
  ['/setInfo', 'setInfo', '设置个人资料', 'L'],
  ['/setPwd', 'setPwd', '修改密码', 'L'],
  ['/authentication', 'authentication', '实名认证', 'L'],
  ['/message', 'message', '消息中心', ''],
  ['/messageList', 'messageList', '消息列表', 'L K'],
  ['/location', 'location', '定位', 'L'],
  ['/follow/:status', 'follow', '我的关注', 'L K B'],
  ['/footprint', 'footprint', '我的足迹', 'L K'],
  ['/help', 'help', '常见问题', ''],
  ['/service', 'service', '联系客服', ''],
  ['/helpDetail/:id', 'helpDetail', '帮助详情', 'L S T'],
  ['/feedback', 'feedback', '反馈', 'L'],
  ['/pageDetails', 'pageDetails', '单页详情', ''],
  ['/about', 'about', '关于我们', ''],
]

/**
 * Rows with T keep the guard from setting the record's title, though a `title` in the address
 * still replaces it. Rows with an empty title and no T, such as "/combo", show the shop name.
 */
const storefront: Row[] = [
  ['/newDailyList', 'newDailyList', '每日上新', 'K A'],
  ['/taobaoGoodList', 'taobaoGoodList', '淘宝', 'K'],
  ['/pinduoduoGoodList', 'pinduoduoGoodList', '拼多多', 'K'],
  ['/suningGoodList', 'suningGoodList', '苏宁易购', 'K'],
  ['/hotProducts', 'hotProducts', '热门产品', 'K'],
  ['/goodList', 'goodList', '商品列表', 'K'],
  ['/shopList/:id', 'shopList', '店铺列表', 'K S T'],
  ['/search', 'search', '商品列表', ''],
  ['/brand', 'brand', '品牌馆', 'K'],
  ['/brandDetail/:id', 'brandDetail', '品牌详情', 'K S T'],
  ['/regionalPavilion', 'regionalPavilion', '国家地区馆', 'K'],
  ['/regionalPavilionList', 'regionalPavilionList', '地区商品列表', 'K T'],
  ['/newExclusive', 'newExclusive', '新人专享', 'L K'],
  ['/softMore', 'softMore', '百变应用', 'K'],
  ['/freeGift', 'freeGift', '免费领', 'K'],
  ['/pintuan', 'pintuan', '拼团', ''],
  ['/joinPin', 'joinPin', '参与拼团', ''],
  ['/pointsMall', 'pointsMall', '积分商城', ''],
  ['/qpin', 'qpin', '抢购区', 'K A'],
  ['/fxiao', 'fxiao', '限时秒杀', ''],
  ['/discount', 'discount', '特价专区', 'K A'],
  ['/dhuan', 'dhuan', '自营专区', 'A'],
  ['/activityList', 'activityList', '', 'L A'],
  ['/combo', 'combo', '', 'A'],
  ['/hotProduct', 'hotProduct', '', 'A'],
  ['/pointBuy', 'pointBuy', '', 'L A'],
  ['/consumption', 'consumption', '', 'L A'],
  ['/bdan', 'bdan', '会员区', 'K A'],
  ['/plus', 'plus', 'PLUS专享', 'K A'],
  ['/getFree', 'getFree', '免费领', ''],
]

/**
 * "/evaluate/:id" needs its parameter, so it does not compete with the plain "/evaluate" for an
 * address; only their shared name needs the override. The name "outUrl" is also listed in
 * guard.ts, which refuses links to that screen, so both places must change together. The key
 * "shopping/goodDetail" is used for prefetching in index.ts as well.
 */
const shopping: Row[] = [
  ['/goodDetail/:id', 'goodDetail', '商品详情', 'S T'],
  ['/orderConfirm', 'orderConfirm', '确定订单', 'L'],
  ['/agreement', 'agreement', '合作协议', 'L K- B-'],
  ['/orderStatus', 'orderStatus', '支付成功', ''],
  ['/order/:status', 'order', '我的订单', 'L K B'],
  ['/orderDetail/:id', 'orderDetail', '订单详情', 'L'],
  ['/Logistics/:id', 'Logistics', '物流详情', 'L'],
  ['/orderAppleRefund', 'orderAppleRefund', '申请退款', 'L'],
  ['/orderAfterSale', 'orderAfterSale', '退款/售后', 'L K B'],
  ['/orderAfterOrder', 'orderAfterOrder', '退款/售后', 'L K B'],
  ['/orderApplyServe', 'orderApplyServe', '申请退款', 'L K B'],
  ['/orderExpressNum', 'orderExpressNum', '填写快递单', 'L K B'],
  ['/orderSelectServe', 'orderSelectServe', '申请退款', 'L K B'],
  ['/orderServeDetails', 'orderServeDetails', '商品服务详情', 'L K B'],
  ['/address', 'address', '地址管理', 'L K B'],
  ['/addressForm', 'addressForm', '收货地址', 'L'],
  ['/evaluate/:id', 'evaluate', '全部评价', 'L'],
  ['/evaluateForm', 'evaluateForm', '发表评价', 'L'],
  ['/evaluateList/:id', 'evaluateList', '评价列表', 'L'],
  ['/evaluate', 'evaluate', '我的评论', 'L K', { file: 'myEvaluate', routeName: 'myEvaluate' }],
  ['/virtualStore', 'virtualStore', '虚拟库存', ''],
  ['/parentOrder', 'parentOrder', '上级订单', ''],
  ['/confirmParentOrder', 'confirmParentOrder', '确认订单', ''],
  ['/createParentOrder', 'createParentOrder', '创建订单', ''],
  ['/robSpellWinning', 'robSpellWinning', '抢购', ''],
  ['/outUrl', 'outUrl', '', ''],
]

/**
 * Several screens share a title and differ only by path and name. No row here has K. The four rows
 * without flags, such as "/carSort", open without a stored token; all others go through sign-in
 * first.
 */
const wallet: Row[] = [
  ['/myPoint', 'myPoint', '我的钱包', 'L'],
  ['/wallet', 'wallet', '我的钱包', 'L'],
  ['/wallet2', 'wallet2', '我的钱包', 'L'],
  ['/walletCX', 'walletCX', '我的钱包', 'L'],
  ['/walletgg', 'walletgg', '我的钱包', 'L'],
  ['/recharge', 'recharge', '充值', 'L'],
  ['/rechargetip', 'rechargetip', '充值结果', 'L'],
  ['/rechargeLog', 'rechargeLog', '充值记录', 'L'],
  ['/coinsExchange', 'coinsExchange', '兑换积分', 'L'],
  ['/cashWithdrawal', 'cashWithdrawal', '提现', 'L'],
  ['/withdrawalRecord', 'withdrawalRecord', '提现记录', 'L'],
  ['/vipProfit', 'vipProfit', '收益', 'L'],
  ['/incomeList', 'incomeList', '流水收入', 'L'],
  ['/bank', 'bank', '银行卡', 'L B'],
  ['/bankAdd', 'bankAdd', '添加银行卡', 'L'],
  ['/qrCode', 'qrCode', '分享', 'L'],
  ['/vipEquity', 'vipEquity', '会员权益', 'L'],
  ['/superVipUpload', 'superVipUpload', '掌柜', 'L'],
  ['/myVipList', 'myVipList', '我的会员', 'L'],
  ['/myTeam', 'myTeam', '我的邀请', 'L'],
  ['/myTeamGG', 'myTeamGG', '我的团队', 'L'],
  ['/extensionOrder', 'extensionOrder', '我的推广', 'L'],
  ['/invitation', 'invitation', '邀请有礼', 'L'],
  ['/taskIncome', 'taskIncome', '任务收益', 'L'],
  ['/transferAccounts', 'transferAccounts', '转账', 'L'],
  ['/carSort', 'carSort', '豪车排行', ''],
  ['/PlusLog', 'PlusLog', '记录', ''],
  ['/bdanState', 'bdanState', '认购说明', ''],
  ['/setNode', 'setNode', '修改节点', ''],
  ['/memberEquity', 'memberEquity', '会员等级晋升', 'L'],
]

/**
 * "/successMode/:id" has a name of its own, so unlike "/evaluate" it needs no override. The
 * lottery rows have two fixed path parts, but their files are still looked up by name alone:
 * "/lottery/jiu_gong_ge" uses "engagement/jiu_gong_ge".
 */
const engagement: Row[] = [
  ['/serverCenter', 'serverCenter', '服务中心申请', 'L'],
  ['/strategy', 'strategy', '攻略', 'K'],
  ['/strategyDetail/:id', 'strategyDetail', '详情', ''],
  ['/liveVideo/:id', 'liveVideo', '直播详情', 'L S'],
  ['/searchLive', 'searchLive', '搜索直播', 'K B'],
  ['/anchorDetail/:id', 'anchorDetail', '主播详情', 'L K'],
  ['/shopApply', 'shopApply', '店铺申请', 'L'],
  ['/shopApplyForm', 'shopApplyForm', '个人申请', 'L'],
  ['/shopApplyStatus', 'shopApplyStatus', '申请状态', ''],
  ['/sign', 'sign', '每日签到', 'L'],
  ['/taskList', 'taskList', '任务列表', 'L'],
  ['/myShop/:id', 'myShop', '我的店铺', 'L'],
  ['/shopOrder/:status', 'shopOrder', '订单管理', 'L K B'],
  ['/shipment/:id', 'shipment', '订单发货', 'L'],
  ['/successMode', 'successMode', '成功模式', 'K'],
  ['/successMode/:id', 'successModeDetails', '详情', ''],
  ['/newGift', 'newGift', '新人优惠券', 'K'],
  ['/myCoupon/:status', 'myCoupon', '我的优惠券', 'K'],
  ['/lottery/da_zhuan_pan', 'da_zhuan_pan', '抽奖', ''],
  ['/lottery/jiu_gong_ge', 'jiu_gong_ge', '抽奖', ''],
  ['/lottery/za_jin_dan', 'za_jin_dan', '抽奖', ''],
  ['/nearbyNusinesses', 'nearbyNusinesses', '附近商家', 'K'],
  ['/autoPush', 'autoPush', '智能推', ''],
  ['/winners', 'winners', '中奖名单', ''],
  ['/winDetail', 'winDetail', '我的奖品', ''],
  ['/winPast', 'winPast', '', ''],
  ['/zixunList', 'zixunList', '资讯', ''],
  ['/zixunDetail/:id', 'zixunDetail', '资讯', ''],
  ['/signIn', 'signIn', '签到中心', 'L'],
]

/**
 * Each tab names its area because the four come from three different ones. They are kept apart
 * from the area lists since they belong inside the tab frame, and they are the only rows with E.
 */
const tabs: [Area, Row][] = [
  ['storefront', ['/index', 'index', '澜栖好物', 'K E A']],
  ['storefront', ['/class', 'class', '商品分类', 'K E']],
  ['shopping', ['/cart', 'cart', '购物车', 'L K E']],
  ['account', ['/user', 'user', '我的', 'L K E']],
]

/**
 * Joins each list with the folder its files are looked up in, so moving a row to another list also
 * changes where its file must be. The order does not decide matching, since the router ranks
 * records by how specific their paths are.
 */
const areas: [Area, Row[]][] = [
  ['account', account],
  ['storefront', storefront],
  ['shopping', shopping],
  ['wallet', wallet],
  ['engagement', engagement],
]

/** The table itself: "/" holds "/main" (which holds the four tabs) and every other screen. */
export const routeTable: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'app',
    component: RootFrame,
    redirect: '/index',
    meta: { name: 'app' },
    children: [
      {
        path: '/main',
        name: 'main',
        component: TabFrame,
        meta: { name: 'main' },
        children: tabs.map(([area, row]) => screen(area, row)),
      },
      ...areas.flatMap(([area, rows]) => rows.map((row) => screen(area, row))),
    ],
  },
]

/**
 * Renders nothing. With a record for unknown addresses the router still finds a match; that record
 * has no meta, so the guard sets the shop name as title and asks for no sign-in.
 */
const EmptyView = defineComponent({ name: 'EmptyView', render: () => null })

/** What the router is built from: the table and, for an address no record matches, an empty root view. */
export const routes: RouteRecordRaw[] = [...routeTable, { path: '/:pathMatch(.*)*', name: 'empty', component: EmptyView }]
