/**
 * A full address for a picture of the service's own, named by its path, from the configured
 * public base URL; never from the request's Host header, which the caller chooses.
 * Addresses that are full already pass through.
 */
export function publicUrl(baseUrl: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? baseUrl + pathOrUrl : pathOrUrl
}
