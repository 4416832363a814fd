import { $Tool } from '@/util/tool.ts'

/** The first thing missing from a new baby file, as the toast says it; undefined when it may be sent. */
export function recodeProblem(form: { xing: string; birth_time?: string }): string | undefined {
  if (!$Tool.chinese(form.xing)) return '请输入中文姓氏'
  if (!form.birth_time) return '请选择生辰'
  return undefined
}
