// The face filing page's photo, as the user takes it with the camera picker the page opened.
import { expect, vi } from 'vitest'
import type { Client } from './client'

export const FACE_UPLOAD = '/phrmacist/fileupload/uploadHeadImg'

/** Takes a photo in the filing page's picker and waits until its upload answered. */
export async function takeFilingPhoto(client: Client) {
  const input = client.page().querySelector<HTMLInputElement>('[data-testid="photo-input"]')!
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([new Uint8Array([255, 216, 255, 224])], 'me.jpg', { type: 'image/jpeg' })] })
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(client.requests(FACE_UPLOAD).length).toBeGreaterThan(0))
  await client.settle()
}
