// What the cap script checks in the build settings before it builds the app for the phones.

/**
 * The warning for a service address a phone build cannot use as it stands, or undefined when it is fine.
 * The phone loads the app from its own files, so the address must be built in; both systems refuse plain HTTP by default.
 * @param {string | undefined} url VITE_SERVICE_BASE_URL
 */
export function serviceAddressWarning(url) {
  if (!url) return 'VITE_SERVICE_BASE_URL is not set: the phone build will not find the naming service.'
  let protocol
  try {
    protocol = new URL(url).protocol
  } catch {
    return `VITE_SERVICE_BASE_URL is not an address: ${url}`
  }
  if (protocol !== 'https:') return `VITE_SERVICE_BASE_URL is not https: (${url}): phones refuse plain connections by default.`
  return undefined
}
