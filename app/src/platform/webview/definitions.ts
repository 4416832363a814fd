/** A page of another origin shown over the app: the payment page, the agreements. */
export interface WebViewHost {
  /**
   * Shows `url`. `onMessage` gets what the page posts, with the origin of the page that was
   * showing when it posted; `onClosed` runs when the user closed it. Returns the function that closes it.
   */
  open(url: string, opts: { title: string }, onMessage: (data: unknown, origin: string) => void, onClosed: () => void): () => void
}
