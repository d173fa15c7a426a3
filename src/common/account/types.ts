/** The signed-in user's record as "/service/user/queryPersonalInfo" returns it; kept whole under `userInfo`. */
export interface PersonalInfo {
  userId?: string | number
  userName?: string
  headImageUrl?: string
  personalProfile?: string
  email?: string
  companyName?: string
  /** 0 "保密", 1 "男", 2 "女". */
  gender?: number
  birthday?: string
  phoneNumber?: string | number
  /** 1: certified user. */
  identityType?: number
  imageUrl?: string
  [field: string]: unknown
}

/** SMS purposes of "/service/user/createSmsCode". */
export const SMS_CHANNEL = {
  register: 1,
  passwordChange: 3,
  phoneChange: 4,
  signInOrReset: 5,
  binding: 6,
  spokesman: 11,
} as const

export const PHONE_PATTERN = /^1[0-9]{10,10}$/

/** A phone number that can receive a code: eleven digits, the first one 1. */
export function isPhone(value: unknown): boolean {
  return value != null && value !== '' && PHONE_PATTERN.test(String(value))
}

export const CONSENT_TOAST = '请阅读并同意,Vantrel用户协议及隐私政策'
export const PHONE_TOAST = '请输入正确手机号码'

/** The signed-in user's record. */
export const PERSONAL_INFO_PATH = '/service/user/queryPersonalInfo'
