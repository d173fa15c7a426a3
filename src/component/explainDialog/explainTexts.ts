/** The two explanation texts of the library's screens, with their dialog pictures and text offsets. */

/** What an IC spokesman is. */
export const ictt =
  '<p style="text-indent:2em;">IC代言人是Vantrel为电子行业从业者打造的专属荣誉：您可以终身独家代言一个曾经参与研发、推广或销售的IC型号，成为这个型号的代表、标杆和守护者。用户每一次搜索这个型号，都会为您带来新的机会。欢迎抢先注册，先到先得！</p>'

/** What a top-ten brand service provider is. */
export const brandtt =
  '<p style="text-indent:2em;">十佳品牌服务商是经Vantrel认证的诚信及品牌专业企业，可为用户提供无忧的品质服务。</p>' +
  '<p style="text-indent:2em;">在Vantrel，每个IC品牌最多认证10家品牌服务商；同时，每家IC服务商最多可申请成为2个IC品牌的品牌服务商。为企业宣传，为企业创收，欢迎抢注，先到先得！</p>'

export interface Explanation {
  text: string
  img: string
  /** Space above the text inside the card, rpx. */
  top: number
}

export const SPOKESMAN_EXPLAIN: Explanation = { text: ictt, img: '/TOBRIN/C.png', top: 240 }
export const BRAND_EXPLAIN: Explanation = { text: brandtt, img: '/TOBRIN/Z.png', top: 285 }
