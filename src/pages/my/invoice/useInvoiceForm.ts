// The invoice request form: the orders from the centre, the title kind and its
// fields, saved titles picked from a panel, the rules of the kind shown, and
// the request to the service that holds the orders.
import { reactive, ref, watch } from 'vue'
import { open } from '@/platform/router'
import { modal, toast } from '@/platform/ui'
import { setCardInvoince } from '@/services/api/card'
import { getInvoiceTitleList, setCourseInvoince } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { SUBMITTED, submitRunner } from '@/composables/tapRunner'
import { resultList } from '@/domain/pageAnswers'
import { blankApplication, FORM_RULES, readFormQuery, sentFields, validate, withTitle, type InvoiceTitle } from '@/domain/invoices'

const CENTRE = '/pages/my/invoice/invoice'
const DONE_TITLE = '申请开票成功'
const DONE_TEXT = '发票开好后将下发到您开票预留的电子邮箱，请注意查收，谢谢！'

/**
 * A failed navigation is logged here and not rethrown, so `load` can drop the promise with `void`,
 * and `request` still returns `SUBMITTED` when the centre fails to open after an accepted request.
 */
const openCentre = () => open(CENTRE).catch((e: unknown) => console.warn('invoice form', e))

export function useInvoiceForm() {
  const form = reactive(blankApplication())
  const type = ref('')
  const messages = ref<Record<string, string>>({})
  // the rules follow focus once a submit applied them
  let applied = false
  const titles = ref<InvoiceTitle[]>([])
  const pickerShown = ref(false)
  const chosenId = ref<unknown>(undefined)

  // Returns false when `readFormQuery` accepts nothing: the form stays blank and the centre is
  // opened without waiting for it.
  function load(query: Record<string, string>): boolean {
    const read = readFormQuery(query)
    if (!read) {
      void openCentre()
      return false
    }
    type.value = read.type
    Object.assign(form, { money: read.money, orderjson: read.orderjson, orderid: read.orderid })
    return true
  }

  async function loadTitles() {
    try {
      titles.value = resultList<InvoiceTitle>((await getInvoiceTitleList()).data)
    } catch {
      // the panel keeps the titles it had
    }
  }

  // Picking the title already chosen just closes the panel, so fields edited by hand since the
  // first pick are not overwritten.
  function pickTitle(t: InvoiceTitle) {
    pickerShown.value = false
    if (t.id === chosenId.value) return
    chosenId.value = t.id
    const found = titles.value.find((x) => x.id === t.id)
    if (found) Object.assign(form, withTitle(form, found))
  }

  // The messages belong to the rules of the kind they were made under, so a change of `taitou`
  // drops them. `applied` stays as it was, so leaving a field after an earlier submit checks it
  // under the new kind's rules.
  watch(
    () => form.taitou,
    () => {
      pickerShown.value = false
      messages.value = {}
    },
  )

  // Checks the one field that was left and edits a copy of the map, so messages of other fields
  // stay. Before the first submit it does nothing.
  function blurred(field: string) {
    if (!applied) return
    const next = { ...messages.value }
    const failed = validate(FORM_RULES[form.taitou], form as unknown as Record<string, unknown>, field, true)[field]
    if (failed) next[field] = failed
    else delete next[field]
    messages.value = next
  }

  // `applied` is set before validation, so a submit stopped by the rules still turns on the checks
  // in `blurred`. Each early return gives something other than `SUBMITTED`; that value is returned
  // after the user has closed the modal and the centre was asked for.
  async function request() {
    applied = true
    messages.value = validate(FORM_RULES[form.taitou], form as unknown as Record<string, unknown>)
    if (Object.keys(messages.value).length) return
    // The type from the query picks the service. Anything but `course` or `card` leaves null, and
    // nothing is sent.
    const call = type.value === 'course' ? setCourseInvoince : type.value === 'card' ? setCardInvoince : null
    if (!call) return toast('未知发票类型')
    const answer = await reportedAnswer(call(sentFields(form)), type.value === 'card')
    if (answer.kind !== 'envelope') return
    if (!isSuccess(answer.body)) return toast(messageOf(answer.body))
    await modal({ title: DONE_TITLE, content: DONE_TEXT, showCancel: false })
    await openCentre()
    return SUBMITTED
  }

  const run = submitRunner('invoice form')
  const submit = () => run(request)

  return { form, type, messages, titles, chosenId, pickerShown, load, loadTitles, pickTitle, blurred, submit, submitting: run.state }
}
