export type TonePicture = 'yi' | 'er' | 'si' | 'san'

const TONES: Readonly<Record<string, TonePicture>> = {
  阴平: 'yi',
  阳平: 'er',
  上声: 'si',
  去声: 'san',
}

/** the tone picture of a tone name; any other name has none */
export const handleYd = (tone: string | null | undefined): TonePicture | undefined => (tone ? TONES[tone] : undefined)

/** the drawings: a flat bar for the level tone, a rise, a dip and a fall for the other three */
export const TONE_FILES: Readonly<Record<TonePicture, string>> = {
  yi: '/static/images/result/yi.png',
  er: '/static/images/result/er.png',
  si: '/static/images/result/si.png',
  san: '/static/images/result/san.png',
}
