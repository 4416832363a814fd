/** Delivers a login code by SMS. Real providers implement this; see dev-sender for the default. */
export interface SmsSender {
  readonly name: string
  send(phone: string, code: string): Promise<void>
}
