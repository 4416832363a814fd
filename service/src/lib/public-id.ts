import { randomInt } from 'node:crypto'

/**
 * An identifier handed to clients: random, so that one id tells nothing about its neighbours.
 * A safe integer below 2^47, since the app sends ids back as numbers.
 */
export const newPublicId = (): number => randomInt(1, 2 ** 47)
