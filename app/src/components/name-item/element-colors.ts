/** The colour each of the five elements is drawn in. */
export const ELEMENT_COLORS: Readonly<Record<string, string>> = {
  金: '#f2be0b',
  木: '#30bf52',
  水: '#7ecef4',
  火: '#dc401c',
  土: '#9d7f59',
}

/** The same hues, dark enough to read as text on the light cards (4.5:1 on white and on cream). */
export const ELEMENT_TEXT_COLORS: Readonly<Record<string, string>> = {
  金: '#896c06',
  木: '#207f36',
  水: '#47758b',
  火: '#cc3b1a',
  土: '#856b4b',
}

/** undefined for anything that is not one of the five: the text keeps its default colour */
export const elementColor = (wuxing: string | undefined) => (wuxing ? ELEMENT_COLORS[wuxing] : undefined)
