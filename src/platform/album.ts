// Saving a picture to the photo album. In a browser the album is the
// downloads folder: the picture is handed over as a download.
import { beforeOperation } from './permission'

/** Saves the picture at `filePath` (a local or object address) under `name`; false when the browser refuses. */
export async function saveImageToPhotosAlbum(filePath: string, name: string, doc: Document = document): Promise<boolean> {
  await beforeOperation('saveImageToPhotosAlbum')
  try {
    const a = doc.createElement('a')
    a.href = filePath
    a.download = name
    a.rel = 'noopener'
    a.style.display = 'none'
    doc.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  }
}
