/** The help lines under the customer-service picture of the per-part lists. */
export const HELP_LINES = ['若没有找到您需要的产品信息，可【联系客服】', '寻求帮助，【Vantrel】竭诚为您服务！'] as const
