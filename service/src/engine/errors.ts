/** Input the engine cannot work with; `message` is a sentence to show the user. */
export class NamingInputError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NamingInputError'
  }
}
