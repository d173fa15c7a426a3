/** Which chosen files the picture chooser hands on. */

export const PICTURE_REFUSED = '请选择图片文件'

const PICTURE_EXTENSIONS = /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i

/** A picture by its type, or by its extension when the chooser gave no type. */
export function isPicture(file: { name: string; type?: string }): boolean {
  if (file.type) return file.type.startsWith('image/')
  return PICTURE_EXTENSIONS.test(file.name)
}

/**
 * The pictures among `files`, at most `count`, and the toast to show when some were dropped: a file
 * that is no picture is refused; more pictures than allowed keep the first `count`.
 */
export function choosePictures<F extends { name: string; type?: string }>(files: F[], count: number): { pictures: F[]; refusal: string | null } {
  const pictures = files.filter(isPicture)
  if (pictures.length < files.length) return { pictures: pictures.slice(0, count), refusal: PICTURE_REFUSED }
  if (pictures.length > count) return { pictures: pictures.slice(0, count), refusal: `最多可选择${count}张图片` }
  return { pictures, refusal: null }
}
