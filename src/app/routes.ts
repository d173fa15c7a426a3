/** Route table: every screen of the app with its title bar, and the tab bar. */

export interface RouteMeta {
  /** Route without the leading slash, e.g. "pages/index/index". */
  path: string
  /**
   * Empty for a screen that starts without a title text, such as "pages/moneyhint/moneyhint"; the
   * open screen can put its own text there later.
   */
  title: string
  /**
   * CSS colour of the title bar; "#fff" where the entry names none.
   */
  barColor: string
  /**
   * Black unless the entry says otherwise, so a dark `barColor` has to bring "white" with it, as
   * `blue` and `walletBlue` do.
   */
  barTextColor: 'black' | 'white'
  /** The screen draws its own top; no system title bar. */
  customNav?: boolean
  /** px before the end of the page at which the reach-bottom event fires. */
  bottomDistance?: number
  /**
   * Set on the same three paths that `tabBar.list` names. Neither is derived from the other, so
   * adding or removing a tab means changing both.
   */
  tab?: boolean
}

const BLUE = '#3A7BD5'
/**
 * Also the bar of "pages_my/bannerone/bannerone" and "pages_my/pdfbrowse/pdfbrowse", so a change
 * here reaches beyond the wallet screen.
 */
const WALLET = '#007CD9'

/**
 * `extra` holds just the fields that differ from the defaults filled in when `routes` is built; a
 * tuple without it gets a white bar with black text.
 */
type Entry = [path: string, title: string, extra?: Partial<RouteMeta>]

/**
 * Shared by many entries. Its fields are copied into each route by spreading, so the routes do not
 * share this object; an entry that needs one more field spreads it as well, as
 * "pages/pdflist/pdflist" does.
 */
const blue: Partial<RouteMeta> = { barColor: BLUE, barTextColor: 'white' }
const walletBlue: Partial<RouteMeta> = { barColor: WALLET, barTextColor: 'white' }

/**
 * Paths stand here without a leading slash, because `findRoute` strips the slash before it looks
 * them up. A path must appear once: with a duplicate, `routes` would hold both rows while the
 * lookup would find just the later one.
 */
const entries: Entry[] = [
  ['pages/index/index', '', { customNav: true, tab: true }],
  ['pages/webView/webView', ''],
  ['pages/my/my', '我的', { tab: true, barColor: '#F1F1F1' }],
  ['pages/wxLogin/wxLogin', '', { customNav: true }],
  ['pages/bindingTelphene/bindingTelphene', '绑定手机号'],
  ['pages/userLogin/userLogin', '账号登录'],
  ['pages/register/register', '注册账户'],
  ['pages/changePsd/changePsd', '重置密码'],
  ['pages_my/setting/setting', '系统设置'],
  ['pages_my/changePassword/changePassword', '修改密码'],
  ['pages_my/changeTelephone/changeTelephone', '修改手机号'],
  ['pages_my/newabout/newabout', ''],
  ['pages_my/bannerone/bannerone', '关于我们', walletBlue],
  ['pages/userprivacy/userprivacy', '隐私政策'],
  ['pages_my/userdeal/userdeal', '用户协议'],
  ['pages/searchList/searchList', '搜索结果'],
  ['pages/pdfsearch/pdfsearch', '搜索结果', { bottomDistance: 20 }],
  ['pages/icpage/icpage', 'IC标签 / 图片', blue],
  ['pages/testreport/testreport', '测试报告', blue],
  ['pages/hitfalsereport/hitfalsereport', '打假报告', blue],
  ['pages/replaceDetail/replaceDetail', '国产替代型号', blue],
  ['pages/brandISPDetails/brandISPDetails', '品牌服务商详情', blue],
  ['pages/pdflist/pdflist', '技术文档', { ...blue, bottomDistance: 20 }],
  ['pages/testlist/testlist', '全部测试报告', blue],
  ['pages/icbrandlist/icbrandlist', 'IC代言人', blue],
  ['pages/domRelpacelist/domRelpacelist', '全部替代方案', blue],
  ['pages/iclablelist/iclablelist', '全部Ic标签', blue],
  ['pages/icpiclist/icpiclist', '全部IC图片', blue],
  ['pages/hitfalselist/hitfalselist', '全部打假报告', blue],
  ['pages/topTenBrandServiceList/topTenBrandServiceList', '十佳品牌服务商', blue],
  ['pages/getbrandman/getbrandman', '申请ic代言人', blue],
  ['pages/ApplyForBrandService/ApplyForBrandService', '申请品牌服务商', blue],
  ['pages/uploadtest/uploadtest', '上传测试报告', blue],
  ['pages/pdfedit/pdfedit', '上传文档', blue],
  ['pages/handleexplain/handleexplain', '', { customNav: true }],
  ['pages/uploadReplace/uploadReplace', '上传替代方案', blue],
  ['pages/uploadiclable/uploadiclable', '上传ic标签', blue],
  ['pages/uploadicpic/uploadicpic', '上传IC图片', blue],
  ['pages/uploadHitfalse/uploadHitfalse', '上传打假报告', blue],
  ['pages/icmessage/icmessage', '打假有奖', blue],
  ['pages_my/userInfo/userInfo', '个人资料'],
  ['pages_my/mineInfo/mineInfo', ''],
  ['pages_my/card/card', '名片'],
  ['pages_my/myMessage/myMessage', '我的消息'],
  ['pages_my/newinfoma/newinfoma', '详细详情'],
  ['pages_my/toutlMoney/toutlMoney', '我的钱包', walletBlue],
  ['pages_my/moretask/moretask', '', blue],
  ['pages_my/balancedeposit/balancedeposit', '提现'],
  ['pages/moneyhint/moneyhint', ''],
  ['pages_my/invite/invite', '邀请有礼', { barColor: '#D9EFF7' }],
  ['pages/accept/accept', '接受邀请'],
  ['pages_my/mykakashi/mykakashi', '我的卡券'],
  ['pages_my/siteaffirm/siteaffirm', ''],
  ['pages_my/claiminfo/claiminfo', '资料填写'],
  ['pages_my/mytestnav/mytestnav', '我的测试'],
  ['pages/perfectinfo/perfectinfo', ''],
  ['pages/stockcenter/stockcenter', '测试详情'],
  ['pages/expresscenter/expresscenter', ''],
  ['pages/completed/completed', ''],
  ['pages/mylose/mylose', ''],
  ['pages_my/myShare/myShare', '我的分享'],
  ['pages_my/sharePdfDocument/sharePdfDocument', '技术文档共享', { barColor: '#F5F5F5' }],
  ['pages_my/shareDomesticReplace/shareDomesticReplace', '国产替代共享'],
  ['pages_my/shareTestReport/shareTestReport', '测试报告共享'],
  ['pages_my/shareHitFalse/shareHitFalse', '打假报告共享'],
  ['pages_my/shareICLable/shareICLable', 'IC标签共享'],
  ['pages_my/shareICPic/shareICPic', 'IC图片共享'],
  ['pages_my/shareEndorsement/shareEndorsement', 'Ic代言人'],
  ['pages_my/shareBrand/shareBrand', '品牌服务商共享'],
  ['pages_my/mydownload/mydownload', '我的下载'],
  ['pages_my/documentAnd/documentAnd', '技术文档'],
  ['pages_my/mytestreport/mytestreport', '测试报告'],
  ['pages_my/pdfbrowse/pdfbrowse', '浏览记录', walletBlue],
  ['pages_my/mydemand/mydemand', '我的需求'],
  ['pages/liveList/liveList', '', { customNav: true, tab: true }],
  ['pages_live/liveDetail/liveDetail', '简介'],
  ['pages/article/article', ''],
  ['pages/info/info', '资讯详情'],
]

/**
 * `extra` is spread last so that it wins over the defaults; placed before them, its bar colours
 * would be overwritten. Example: "pages/my/my" gives `barColor` "#F1F1F1" and keeps the default
 * black text, while "pages/pdflist/pdflist" ends with the blue bar, white text and
 * `bottomDistance` 20.
 */
export const routes: readonly RouteMeta[] = entries.map(([path, title, extra]) => ({
  path,
  title,
  barColor: '#fff',
  barTextColor: 'black',
  ...extra,
}))

/**
 * Built once when the module loads, from the same objects that `routes` holds, so a lookup hands
 * back the table entry itself and not a copy.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The table entry of a route path ("/pages/x/x" or "pages/x/x"), or undefined. */
export function findRoute(path: string): RouteMeta | undefined {
  // Strips leading slashes only. A query must be cut off by the caller: "/pages/accept/accept" is
  // found, "/pages/accept/accept?invitedByUserId=5" gives undefined. Upper and lower case count,
  // as in "pages/ApplyForBrandService/ApplyForBrandService".
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Written like the table's paths, without a slash, whereas `launchRoute` returns its route with
 * one.
 */
export const entryRoute = 'pages/index/index'

/** The route in the address bar at launch, e.g. "/pages/accept/accept?invitedByUserId=5". */
export function launchRoute(win: Window = window): string {
  // Removes the first "#" alone, so a later one inside the route stays.
  const hash = win.location.hash.replace(/^#/, '')
  // "#/pages/accept/accept?invitedByUserId=5" gives the route with its query. No hash, or one such
  // as "#part" that does not start with a slash, gives an empty text, which tells the caller that
  // the address names no route.
  return hash.startsWith('/') ? hash : ''
}

/**
 * `pagePath` is written as in the route table, without a leading slash; the icons are bare file
 * names, so whoever draws them adds the folder.
 */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * `color` and `selectedColor` are equal, so in this table the selected tab differs from the others
 * by its icon and not by its text colour. Sizes are CSS texts with their unit, not numbers to
 * calculate with.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#999999',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  fontSize: '11px',
  iconWidth: '19px',
  spacing: '7px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'index.png', selectedIconPath: 'indexSel.png' },
    { text: '直播', pagePath: 'pages/liveList/liveList', iconPath: 'ICONXS.png', selectedIconPath: 'ICONXSel.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: 'my.png', selectedIconPath: 'mySel.png' },
  ] as TabItem[],
}
