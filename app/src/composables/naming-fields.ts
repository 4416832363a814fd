import { reactive } from 'vue'
import { SEX, type BirthFields } from '@nomivale/contract'
import type { BirthPickerResult } from '../components/qm-picker/birth-result.ts'
import { joinChars, namingFormProblem, stripCommas } from './naming-checks.ts'

type Blank<T> = { [K in keyof T]: T[K] | '' }

/** the birth as the picker gave it; empty until a pick */
export type QmDate = Blank<BirthFields>

/** A naming request's fields that the forms take over from an earlier request. */
export interface WishSource {
  sex?: unknown
  xing?: unknown
  num?: unknown
  like?: unknown
  unlike?: unknown
}

/** The sex and name-length choices, as both naming forms offer them. */
export const SEX_CHOICES = [
  { value: SEX.boy, label: '男' },
  { value: SEX.girl, label: '女' },
] as const
export const LENGTH_CHOICES = [
  { value: 1, label: '单字名' },
  { value: 2, label: '双字名' },
] as const

/** The fields shared by the naming, re-naming and analysis forms, with their checks. */
export function useNamingFields() {
  const form = reactive({
    xing: '',
    sex: SEX.boy as number,
    num: 2,
    like: '',
    unlike: '',
    birth_time: '',
    qmDate: { year: '', month: '', day: '', hour: '', datetype: '', isyunyue: '' } as QmDate,
  })

  function handlePicker(r: BirthPickerResult) {
    form.birth_time = r.birth_time
    Object.assign(form.qmDate, { year: r.year, month: r.month, day: r.day, hour: r.hour, datetype: r.date_type, isyunyue: r.is_leap })
  }

  /** takes over sex, surname, length and wishes; the stored wishes are comma-joined */
  function fillWishes(src: WishSource) {
    form.sex = Number(src.sex) === SEX.girl ? SEX.girl : SEX.boy
    form.xing = String(src.xing ?? '')
    form.num = Number(src.num) === 1 ? 1 : 2
    form.like = stripCommas(src.like)
    form.unlike = stripCommas(src.unlike)
  }

  /** takes back the birth of a stored form, as far as it was picked */
  function restoreBirth(saved: Partial<Record<'birth_time' | keyof BirthFields, unknown>>) {
    form.birth_time = String(saved.birth_time ?? '')
    const { datetype = '', isyunyue = '', year = '', month = '', day = '', hour = '' } = saved
    Object.assign(form.qmDate, { datetype, isyunyue, year, month, day, hour })
  }

  /** the birth in the request's order; only called once the checks have passed */
  function birthFields(): BirthFields {
    const d = form.qmDate
    return {
      year: Number(d.year),
      month: Number(d.month),
      day: Number(d.day),
      hour: Number(d.hour),
      datetype: Number(d.datetype),
      isyunyue: Number(d.isyunyue),
    }
  }

  const likeText = () => joinChars(form.like)
  const unlikeText = () => joinChars(form.unlike)

  /** what the naming and the re-naming request both send: the birth, the surname, the sex and the wishes */
  function namingFields() {
    return { ...birthFields(), xing: form.xing, sex: form.sex, like: likeText(), unlike: unlikeText(), num: form.num }
  }

  return {
    form,
    handlePicker,
    fillWishes,
    restoreBirth,
    birthFields,
    namingFields,
    problem: () => namingFormProblem(form),
    likeText,
    unlikeText,
  }
}
