import { idle } from '@/platform/idle/index.ts'

const waiting: (() => void)[] = []

function drawNext() {
  waiting.shift()?.()
  if (waiting.length) idle.whenIdle(drawNext)
}

/** Queues a drawing for when the page is idle: one at a time, each in an idle moment of its own, so none blocks a tap. */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw)
  if (waiting.length === 1) idle.whenIdle(drawNext)
  return () => {
    const i = waiting.indexOf(draw)
    if (i >= 0) waiting.splice(i, 1)
  }
}
