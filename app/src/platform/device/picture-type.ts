/** Picture files the albums take, by the extension their names end in. */
export const PICTURE_NAME = /\.(png|jpe?g|gif|webp)$/i

const SIGNATURES: { ext: string; bytes: (number | undefined)[] }[] = [
  { ext: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { ext: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // RIFF, four bytes of length, WEBP
  { ext: 'webp', bytes: [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50] },
]

/** The extension a picture's first bytes show (base64, as the phone's file reader gives them), or undefined when they show none. */
export function pictureExtension(base64: string): string | undefined {
  let head: string
  try {
    // 16 base64 characters are the first 12 bytes, enough for every signature
    head = atob(base64.slice(0, 16))
  } catch {
    return undefined
  }
  return SIGNATURES.find((s) => s.bytes.every((b, i) => b === undefined || head.charCodeAt(i) === b))?.ext
}
