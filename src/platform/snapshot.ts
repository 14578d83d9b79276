// A region of the page drawn into a bitmap and encoded as PNG, for pictures
// the user saves by long-pressing them.
export async function snapshotPng(el: HTMLElement): Promise<string> {
  // loaded on first use: only the agent poster needs it
  const { default: html2canvas } = await import('html2canvas')
  const canvas = await html2canvas(el, { backgroundColor: '#ffffff', useCORS: true, scale: 2, logging: false })
  return canvas.toDataURL('image/png')
}
