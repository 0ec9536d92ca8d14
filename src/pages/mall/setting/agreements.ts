// The user agreement and the privacy policy, compiled in so that both screens
// show without a network connection. The wording belongs to this installation;
// the maker's details come from the build settings and are escaped on the way in.
import { config } from '@/app/config'

/**
 * Derived from the settings object, so the builders' default argument and any maker passed in its
 * place share one shape.
 */
export type Maker = typeof config.maker

/** Per-tag styles for the view that shows the user agreement. */
export const userAgreementStyle: Readonly<Record<string, string>> = {
  p: 'margin-bottom: 20px; font-size: 12px;',
  span: 'font-size: 12px;',
}

/** As above; labels and bold runs lay out the list of outside software kits one line each. */
export const privacyPolicyStyle: Readonly<Record<string, string>> = {
  ...userAgreementStyle,
  label: 'display: block;',
  b: 'margin-right: 10px;',
}

/**
 * Both documents show this same line, the agreement under its title and the policy at its very
 * end, so a change here dates both.
 */
export const EFFECTIVE_DATE_LINE = '生效日期：2022年7月1日'

// Terms pages of the outside services; owned by each installation.
const links = {
  wechatPay: 'https://pay.weixin.qq.com/',
  alipay: 'https://www.alipay.com/',
  realtime: 'https://www.goeasy.io/',
}

/**
 * The keys must match the character class in escapeHtml one for one; a character matched there but
 * absent here would be replaced by the word "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Each character is replaced in a single pass, so the & of an inserted entity is not escaped
 * again: "A & <b>" becomes "A &amp; &lt;b&gt;". Calling it twice on one value would make the
 * entities themselves visible.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/**
 * This and the helpers below insert their arguments as they stand. Whatever comes from settings or
 * a caller must already have gone through escaped().
 */
const title = (text: string) => `<h3 style="text-align: center; font-weight: bold;">${text}</h3>`
const head = (text: string) => `<h4 style="font-weight: bold;">${text}</h4>`
/**
 * Takes HTML and not plain text, because paragraphs carry links and the bold italic marks for
 * sensitive data.
 */
const para = (html: string) => `<p style="text-indent: 2em;">${html}</p>`
const dateLine = `<p style="text-align: center;">${EFFECTIVE_DATE_LINE}</p>`
const sensitive = (text: string) => `<strong><em>${text}</em></strong>`
/**
 * The rel value keeps the opened page from reaching back to this one through window.opener and
 * from receiving its address as referrer.
 */
const link = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`
/**
 * The full-width colon is added here, so callers pass the label without one. The label and b tags
 * are the ones that privacyPolicyStyle turns into separate lines with a gap after the lead.
 */
const kitLine = (label: string, value: string) => `<label><b>${label}：</b>${value}</label>`

/** A block inside a section that carries no number, such as one software kit's lines. */
type Plain = { plain: string }
/**
 * A string becomes a numbered paragraph; a Plain block is placed between them without using up a
 * number.
 */
type Section = [heading: string, paragraphs: (string | Plain)[]]

/** Numbered sections: "N. heading" and "N.M paragraph". */
function numbered(sections: Section[]): string {
  return sections
    .map(([heading, paragraphs], i) => {
      // Restarts for each section and advances only for strings. In the policy's sixth section the
      // opening line is 6.1, the two kit blocks take no number, and the WeChat Pay paragraph after
      // them is 6.2.
      let n = 0
      const body = paragraphs.map((p) => (typeof p === 'string' ? para(`${i + 1}.${++n} ${p}`) : `<p>${p.plain}</p>`))
      // Heading and paragraphs are joined as siblings with no element around the section, so they
      // stay direct children of the document's wrapper, where the tests look for them.
      return head(`${i + 1}. ${heading}`) + body.join('')
    })
    .join('')
}

/**
 * The lines are joined with nothing between them; it is the block display of the label style that
 * breaks them apart. The enclosing paragraph is added later by numbered().
 */
const kit = (lines: [label: string, value: string][]): Plain => ({ plain: lines.map(([l, v]) => kitLine(l, v)).join('') })

/**
 * The one place where outside values are escaped. Both builders take their values from this
 * result, so a new maker field used in the wording has to be added here first.
 */
function escaped(maker: Maker) {
  return { app: escapeHtml(config.appName), name: escapeHtml(maker.name), address: escapeHtml(maker.address), email: escapeHtml(maker.email) }
}

/**
 * Builds the whole document as one string on each call: the blocks are listed in reading order and
 * joined inside a single div. The maker defaults to the configured one, and a caller may pass
 * another.
 */
export function userAgreementHtml(maker: Maker = config.maker): string {
  const { app, name, address, email } = escaped(maker)
  // Uses the escaped app name, since it goes straight into a paragraph's HTML. It is plain text in
  // title marks and not a link.
  const policy = `《${app}隐私政策》`
  return `<div class="agreement">${[
    title(`${app}用户服务协议`),
    dateLine,
    head('前言'),
    para(`欢迎使用${app}（以下简称“本应用”）。本应用由${name}（以下简称“我们”）开发和运营，为零售药店提供药品及健康商品的在线选购、下单、支付、订单查询和售后服务，并方便药店与我们的业务人员日常往来。`),
    para('注册或使用本应用前，请您仔细阅读本协议的全部内容。您勾选同意并登录，即表示您已阅读、理解并接受本协议；如您不同意，请停止注册或使用本应用。'),
    head('正文'),
    numbered([
      ['服务内容', [
        '本应用向经过资质审核的零售药店提供商品浏览与搜索、加入购物车、下单、在线支付、订单与物流查询、售后申请等服务。',
        '商品的价格、库存和活动以下单时页面显示为准。因系统或人为原因出现明显错误的，我们有权更正，并及时通知您。',
        '我们可能根据业务需要调整服务内容，重大调整将在本应用内公告。',
      ]],
      ['账号管理', [
        '您应使用真实、有效的手机号码和药店信息注册账号，信息变化时请及时更新。',
        '账号和密码由您自行妥善保管。发现账号被他人使用时，请立即联系我们。',
        '账号仅限您本人或您所在的药店使用，不得转让、出借或出售。',
        '您可以在“设置—账号安全”页面申请注销账号。注销后，账号内的信息将依法删除或匿名化处理，且无法恢复。',
      ]],
      ['用户行为规范', [
        '您应遵守中华人民共和国法律法规，不得利用本应用从事任何违法违规活动。',
        '您不得采购或转售国家禁止流通的药品；处方药的采购与销售应符合药品管理的有关规定。',
        '您不得干扰本应用的正常运行，不得以任何方式获取未经授权的数据，不得冒用他人身份。',
        '您违反本协议的，我们有权视情节采取提醒、限制部分功能、暂停或终止服务等措施。',
      ]],
      ['支付', [
        `本应用支持微信支付和支付宝支付，支付服务由相应的支付机构提供，您还应遵守其服务规则（${link(links.wechatPay, '微信支付')}、${link(links.alipay, '支付宝')}）。`,
        '订单在支付成功后生效；超过规定时间未支付的订单将自动取消。',
        '退款按原支付方式退回，到账时间以支付机构的处理为准。',
      ]],
      ['知识产权', [
        '本应用的软件、界面设计、文字、图片和标识等内容的知识产权归我们或相关权利人所有。',
        '未经书面许可，任何人不得复制、修改、传播上述内容，或将其用于商业目的。',
      ]],
      ['个人信息保护', [
        `我们重视对您个人信息的保护，具体规则请见${policy}。`,
        '我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取合理的安全措施加以保护。',
      ]],
      ['联系我们', [
        `本应用的运营者：${name}。`,
        `联系地址：${address}。`,
        `电子邮箱：${email}。`,
        '我们将在收到您的问题后15个工作日内答复。',
      ]],
      ['通知', [
        '我们可以通过应用内公告、消息或短信向您发出通知，通知自发出之日起视为送达。',
        '您对本协议或本应用有任何意见，可以通过第7条所列方式告知我们。',
      ]],
      ['最终条款', [
        '本协议的订立、履行、解释及争议解决均适用中华人民共和国法律。',
        `因本协议产生的争议，双方应友好协商；协商不成的，任何一方均可向${name}所在地有管辖权的人民法院提起诉讼。`,
        '本协议部分条款无效的，不影响其他条款的效力。',
        '我们可能适时修订本协议，修订后的协议在本应用内公布，并自公布之日起生效。',
      ]],
    ]),
  ].join('')}</div>`
}

/**
 * Works as userAgreementHtml does, with the date line last instead of under the title. The four
 * special notes stand outside numbered() and carry handwritten numbers, so adding or removing one
 * means renumbering the rest by hand.
 */
export function privacyPolicyHtml(maker: Maker = config.maker): string {
  const { app, name, address, email } = escaped(maker)
  return `<div class="agreement">${[
    title(`${app}隐私政策`),
    head('引言'),
    para(`${app}（以下简称“本应用”）由${name}（以下简称“我们”）提供。我们深知个人信息对您的重要性，将依据《中华人民共和国个人信息保护法》《中华人民共和国网络安全法》《中华人民共和国数据安全法》等法律法规，按照合法、正当、必要和诚信的原则处理您的个人信息。`),
    para(`本政策是《${app}用户服务协议》的组成部分；涉及个人信息处理的事项，以本政策为准。`),
    '<p style="font-weight: bold;">特别提示</p>',
    para(`1. 本政策中的敏感个人信息以${sensitive('粗斜体')}标示，请您特别留意。`),
    para('2. 您有权查阅、复制、更正和删除您的个人信息，有权撤回同意和注销账号，具体方式见本政策第2条。'),
    para('3. 如您不同意本政策的任何内容，请立即停止使用本应用。'),
    para('4. 本应用仅面向年满18周岁的成年人；未满18周岁的，请勿使用本应用。'),
    head('正文'),
    numbered([
      ['我们如何收集和使用您的个人信息', [
        '我们只收集提供服务所必需的信息，不收集与服务无关的信息，也不会将您的信息用于本政策未说明的目的。',
        `提供服务所需的信息：注册和登录时您提供的${sensitive('手机号码')}、登录密码和短信验证码；药店名称、联系人和${sensitive('收货地址')}；下单和支付时产生的订单信息和${sensitive('交易记录')}。缺少这些信息，相应的服务将无法完成。`,
        `设备信息：为适配不同的设备，并保障账号与交易的安全，我们会读取设备型号、操作系统版本、屏幕尺寸、网络类型和${sensitive('设备标识符')}。`,
        '剪贴板：仅在您主动向输入框粘贴内容（如订单号、快递单号）时读取剪贴板；我们不会在后台读取或上传剪贴板中的内容。',
        '来自合作方的信息：您使用支付服务时，支付机构会向我们返回支付结果（如支付状态和支付单号），我们仅用于确认您的订单。',
      ]],
      ['您如何管理您的个人信息', [
        '查阅与更正：您可以在“我的”和设置页面查阅、修改您的资料和收货地址。',
        `提出请求：您可以发送邮件至${email}，提出查阅、复制、更正、删除个人信息或撤回同意的请求，我们将在核实您的身份后15个工作日内答复。`,
        '注销账号：您可以在“设置—账号安全”页面申请注销账号。注销后，我们将停止为您提供服务，并依法删除或匿名化处理您的个人信息。',
      ]],
      ['我们如何保护您的个人信息', [
        '本应用与服务器之间的通信经过加密传输。',
        '登录后，您的请求通过令牌识别身份，并经签名校验，防止被冒用或篡改。',
        '您的密码等敏感信息在服务器上加密存储，并严格限制访问权限。',
      ]],
      ['未成年人保护', [
        '本应用面向零售药店的经营者及其工作人员，不向未满18周岁的未成年人提供服务。发现误收集了未成年人的个人信息的，我们将尽快删除。',
      ]],
      ['本政策如何更新', [
        '我们可能适时修订本政策，修订后的政策将在本应用内公布；重大变更将以弹窗等显著方式通知您。',
        '未经您明确同意，我们不会削减您依据本政策享有的权利。',
      ]],
      ['其他条款', [
        '本应用使用以下第三方软件开发包（SDK）：',
        kit([
          ['SDK名称', '条码识别组件'],
          ['包名', 'barcode-detector'],
          ['使用目的', '扫描商品条码，快速查找商品'],
          ['收集的个人信息', '无；摄像头画面仅在您的设备上识别，不上传'],
          ['使用的设备权限', '摄像头'],
        ]),
        kit([
          ['SDK名称', '视频播放组件'],
          ['包名', 'hls.js、mpegts.js'],
          ['使用目的', '播放直播视频'],
          ['收集的个人信息', '无'],
          ['使用的设备权限', '网络访问'],
        ]),
        `微信支付：您选择微信支付时，订单号和支付金额将提供给微信支付以完成付款，详见${link(links.wechatPay, '《微信支付服务条款》')}。`,
        `支付宝支付：您选择支付宝支付时，订单号和支付金额将提供给支付宝以完成付款，详见${link(links.alipay, '《支付宝服务条款》')}。`,
        `实时消息服务：用于在线咨询和直播互动消息的收发，将处理您的账号标识和消息内容，详见${link(links.realtime, '《实时消息服务条款》')}。`,
      ]],
      ['最终条款', [
        '本政策的解释及争议解决适用中华人民共和国法律。',
        `因本政策产生的争议，协商不成的，任何一方均可向我们所在地（${address}）有管辖权的人民法院提起诉讼。`,
      ]],
    ]),
    dateLine,
  ].join('')}</div>`
}
