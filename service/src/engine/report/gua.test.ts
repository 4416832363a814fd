import { describe, expect, it } from 'vitest'
import { plumBlossom } from './gua.ts'

// Worked by hand. Trigrams by their Earlier Heaven numbers 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8:
// the surname's Kangxi strokes counted round eight give the upper trigram, the given name's the
// lower, all strokes counted round six the moving line (a remainder of 0 is 8, or 6).
describe('plumBlossom', () => {
  it.each([
    // 李7 白5: upper 7 艮, lower 5 巽, 12 → line 6 (upper moves, so the lower 巽 木 is the body;
    // body 木 checks use 艮 土). Lines 011|001 → changed 011|000 (坤 over 巽), nuclear 2–4 110 兑, 3–5 100 震.
    [
      '李白',
      [7],
      [5],
      { ben: ['艮', '巽', '山风蛊'], bian: ['坤', '巽', '地风升'], hu: ['震', '兑', '雷泽归妹'], moving: 6, bodyIsUpper: false, luck: '吉' },
    ],
    // 王4 江7涵12: upper 4 震, lower 19 → 3 离, 23 → line 5 (body 离 火 fed by use 震 木).
    [
      '王江涵',
      [4],
      [7, 12],
      { ben: ['震', '离', '雷火丰'], bian: ['兑', '离', '泽火革'], hu: ['兑', '巽', '泽风大过'], moving: 5, bodyIsUpper: false, luck: '吉' },
    ],
    // 欧15阳17 修10: upper 32 → 8 坤, lower 10 → 2 兑, 42 → line 6 (body 兑 金 fed by use 坤 土).
    [
      '欧阳修',
      [15, 17],
      [10],
      { ben: ['坤', '兑', '地泽临'], bian: ['艮', '兑', '山泽损'], hu: ['坤', '震', '地雷复'], moving: 6, bodyIsUpper: false, luck: '吉' },
    ],
    // 张11 三3: upper 11 → 3 离, lower 3 离, 14 → line 2 (the lower moves: the upper 离 is the body, 比和).
    [
      '张三',
      [11],
      [3],
      { ben: ['离', '离', '离为火'], bian: ['离', '乾', '火天大有'], hu: ['兑', '巽', '泽风大过'], moving: 2, bodyIsUpper: true, luck: '吉' },
    ],
  ])('casts %s', (_name, xing, ming, want) => {
    const p = plumBlossom(xing, ming)
    const hex = (h: { shang: string; xia: string; name: string }) => [h.shang, h.xia, h.name]
    expect({ ben: hex(p.ben), bian: hex(p.bian), hu: hex(p.hu), moving: p.moving, bodyIsUpper: p.bodyIsUpper, luck: p.luck }).toEqual(want)
  })

  it.each([
    // 乾1 over 震4, 5 strokes → line 5 moves: body 震 木 checked by use 乾 金
    ['用克体', [1], [4], '凶', '震', '乾'],
    // 艮 over 巽, line 6 moves: body 巽 木 checks use 艮 土
    ['体克用', [7], [5], '吉', '巽', '艮'],
    // 震 over 离, line 5 moves: use 震 木 feeds body 离 火
    ['用生体', [4], [7, 12], '吉', '离', '震'],
    // 离 over 离, line 2 moves: body and use agree
    ['比和', [11], [3], '吉', '离', '离'],
    // 乾9 over 坤8, 17 strokes → line 5 moves: body 坤 土 feeds use 乾 金 and is drained
    ['体生用', [9], [8], '半吉', '坤', '乾'],
  ])('judges %s as the plum-blossom method does', (relation, xing, ming, luck, body, use) => {
    expect(plumBlossom(xing as number[], ming as number[])).toMatchObject({ relation, luck, body: { name: body }, use: { name: use } })
  })
})
