/** A legal document as the app and the service show it. */
export interface LegalText {
  title: string
  /** The date of the current wording, YYYY-MM-DD. */
  updated: string
  /** One entry per displayed line, in order; headings are entries of their own. */
  paragraphs: string[]
}
