/** The coupon list's redemption notes and status pictures. */
import { config } from '@/app/config'
import { indexOf } from '@/common/records'

/** Status pictures by the card's `issueStatus`. */
export const STATUS_PICTURES = [
  '/SDASDDAZHUANZHUAN/J.png',
  '/SDASDDAZHUANZHUAN/G.png',
  '/ADFDASDF/SADAFGGH.png',
  '/SDASDDAZHUANZHUAN/D.png',
  '/RUIXINGZHUANGENGXIN/DD.png',
  '/ANNIUHHH/AS.png',
  '/ANNIUHHH/SD.png',
  '/ANNIUHHH/GH.png',
  '/ANNIUHHH/FG.png',
  '/ANNIUHHH/DF.png',
] as const

/** The status picture of a state; none outside 0 to 9. */
export function statusPicture(issueStatus: unknown): string {
  const i = indexOf(issueStatus)
  return i !== null && i < STATUS_PICTURES.length ? STATUS_PICTURES[i] : ''
}

const GROUP_LINE = '添加客服微信即可进入Vantrel资源共享群，与同行交流选型与替代经验。'

/** The lines of each note before its customer-service line, by `detailsType`. */
export function noteLines(): string[][] {
  const { fairCompany, fairMeeting } = config.prizes
  return [
    [
      `中奖用户请于7月23日19:00前，到${fairMeeting}${fairCompany}展位的领奖处兑换，仅限现场兑换。`,
      GROUP_LINE,
    ],
    [
      '请拍下卡券正面照片，发送给Vantrel小程序客服，领取12位瑞幸咖啡券兑换码。',
      '在瑞幸咖啡小程序中输入兑换码，即得一张32元咖啡券，点单时抵扣，超出32元的部分由您自付。',
      '兑换码有效期一个月，兑换后的咖啡券有效期一年。',
      GROUP_LINE,
    ],
    [
      'X-ray测试券、开盖测试券须在中奖后24小时内兑换，否则作废。',
      '使用后须在次日18:00前完善快递信息（快递送样），或将样品送至指定地点（自行送样），否则作废。',
      '免费开盖测试仅限单颗样品；多层盖板、多层晶圆等特殊样品不提供免费开盖测试。',
    ],
    [
      '50元、100元现金券请将卡券截图发送给客服兑换。',
      '现金券须在中奖后48小时内兑换，否则作废。',
      GROUP_LINE,
    ],
    ['本奖品通过客服兑换：Vantrel请您和同事喝瑞幸咖啡，共五杯。', GROUP_LINE],
  ]
}

/** The note of a card: its lines, or null for an empty note area (a value outside "0" to "4"). */
export function noteOf(detailsType: unknown): string[] | null {
  const i = indexOf(detailsType)
  const notes = noteLines()
  return i !== null && i < notes.length ? notes[i] : null
}
