/** The three picture-and-text pairs blankBox is placed with. */
export const BLANK_DEFAULT = { img: '/static/image/icon/no_content.png', text: '暂时没有相关数据' } as const
export const BLANK_COUPONS = { img: '/SDASDDAZHUANZHUAN/O.png', text: '暂无卡券~' } as const
export const BLANK_MONEY = { img: '/static/image/icon/no_content.png', text: '暂无金额明细' } as const
