import { isNativeShell, markNativeFailed, markNativeInstalled } from './swappable.ts'

let installing: Promise<void> | undefined

/** On a phone, loads the native implementations (a chunk of their own) and puts them in place. */
export function prepareNativeShell(): Promise<void> {
  if (!isNativeShell()) return Promise.resolve()
  installing ??= import('./native-install.ts')
    .then((m) => m.installNativeShell())
    .then(markNativeInstalled, (e: unknown) => {
      markNativeFailed(e)
      throw e
    })
  return installing
}
