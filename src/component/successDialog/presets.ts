/** Pictures and texts of the contribution forms' success dialog. */
export const SUCCESS_DIALOG = {
  background: '/SDASDASD/DSFKHJSLKDVNXKNV.png',
  confirm: '/FGJSDFSK/HH.png',
  title: '恭喜您 资料已提交！',
  text: '提交的资料审核通过后会实时发放对应奖励。',
}

/** The technical-document form's variant: its own picture, no text lines, the confirmation 460 rpx down. */
export const DOCUMENT_SUCCESS_DIALOG = { background: '/FGJSDFSK/JJ.png', plain: true, confirmTop: 460 } as const
