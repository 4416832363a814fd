// Runs in a worker thread of the naming pool: making a record costs tens of milliseconds of CPU.
import type { NamingRequest } from '../engine/index.ts'
import { makeRecord } from './generate.ts'

export default function make(request: NamingRequest) {
  return makeRecord(request)
}
