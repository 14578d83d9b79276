// The one open catalogue of a Study tab panel. Whether a tap opens or closes
// it is decided at the tap: an answer that comes after a later tap (or after
// the tab closed the catalogue) is dropped, so it cannot flip the state back.
import { ref, shallowRef } from 'vue'

type Row = Record<string, unknown>

export function usePanelDirectory(load: (row: Row) => Promise<Row[] | null>) {
  /** id of the package whose catalogue is open; null when none is */
  const openId = ref<unknown>(null)
  /** id of the package last chosen */
  const chosenId = ref<unknown>(null)
  const rows = shallowRef<Row[]>([])
  let tap = 0
  /** a catalogue is on its way: a further tap means "closed" */
  let opening = false

  async function toggle(row: Row) {
    const mine = ++tap
    chosenId.value = row.id
    if (openId.value !== null || opening) {
      openId.value = null
      opening = false
      return
    }
    opening = true
    let answer: Row[] | null
    try {
      answer = await load(row)
    } catch {
      answer = null
    }
    if (mine !== tap) return
    opening = false
    if (answer === null) return
    rows.value = answer
    openId.value = row.id
  }

  function close() {
    tap++
    opening = false
    openId.value = null
  }

  return { openId, chosenId, rows, toggle, close }
}
