/*
 * Starts picture sharing with the browser implementation and exports the setter that puts a native
 * one in its place.
 */
import { swappable } from '../swappable.ts'
import { createWebShare } from './web.ts'
export type { PictureShare, PictureToShare, ShareOutcome } from './definitions.ts'

const slot = swappable(createWebShare({ nav: navigator, doc: document, url: URL }), ['sharePicture'])
export const pictureShare = slot.api
export const setNativeShare = slot.replace
