/** Rich-text markup from the service, made safe to render. */
export interface RichText {
  /** the markup with scripts, handlers and other active content removed */
  sanitize(html: string): string
}
