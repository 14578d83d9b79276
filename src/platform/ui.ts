// Toasts, modals, loading, action sheets and image preview on top of the kit.
// Everything shown is also kept in a short log that tests read.
import { showToast, closeToast, showLoadingToast } from 'vant'
import { reactive } from 'vue'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'middle' | 'bottom'
  /** ms; the kit's default is 1500 */
  duration?: number
  mask?: boolean
}

export interface UiEvent {
  kind: 'toast' | 'modal' | 'loading' | 'actionSheet' | 'preview'
  text: string
  options?: unknown
  at: number
}

export const uiLog: UiEvent[] = []
function record(kind: UiEvent['kind'], text: string, options?: unknown) {
  uiLog.push({ kind, text, options, at: Date.now() })
  if (uiLog.length > 200) uiLog.shift()
}

// The toast is the kit's popup: announce it as a status message, not a dialog to focus.
const announced = { role: 'status', 'aria-live': 'polite', tabindex: undefined } as Record<string, unknown>

/** A toast without icon shows at the bottom, as the pages expect for server messages. */
export function toast(title: string, opts: ToastOptions = {}): void {
  const icon = opts.icon ?? 'none'
  const position = opts.position ?? (icon === 'none' ? 'bottom' : 'middle')
  record('toast', title, { icon, position, duration: opts.duration ?? 1500 })
  const vantIcon = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : undefined
  showToast({
    message: title,
    icon: vantIcon,
    type: icon === 'loading' ? 'loading' : 'text',
    position: position === 'middle' ? 'middle' : position,
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    teleport: '#app-frame',
    ...announced,
  })
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** a tap on the mask closes it, answered by neither button */
  maskClosable?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** State of the one modal that App draws; each call replaces an open one as cancelled. */
export const modalState = reactive<{
  show: boolean
  options: ModalOptions
  resolve: ((r: ModalResult) => void) | null
}>({ show: false, options: {}, resolve: null })

export function modal(opts: ModalOptions): Promise<ModalResult> {
  record('modal', `${opts.title ?? ''}|${opts.content ?? ''}`, opts)
  return new Promise((resolve) => {
    // a modal pushed aside by another was answered by neither button
    modalState.resolve?.({ confirm: false, cancel: false })
    modalState.options = { showCancel: true, confirmText: '确定', cancelText: '取消', ...opts }
    modalState.resolve = resolve
    modalState.show = true
  })
}

/** A tap on the mask: closes only a modal that allows it, answered by neither button. */
export function closeModalByMask(): void {
  if (!modalState.show || !modalState.options.maskClosable) return
  const r = modalState.resolve
  modalState.show = false
  modalState.resolve = null
  r?.({ confirm: false, cancel: false })
}

export function answerModal(confirm: boolean): void {
  const r = modalState.resolve
  modalState.show = false
  modalState.resolve = null
  r?.({ confirm, cancel: !confirm })
}

let loadingToast: { close(): void } | null = null
export function showLoading(title = '加载中'): void {
  record('loading', title)
  loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0, teleport: '#app-frame', ...announced })
}
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

/** State of the one action sheet that App draws; a promise per request. */
export const actionSheetState = reactive<{
  show: boolean
  items: string[]
  resolve: ((index: number | null) => void) | null
}>({ show: false, items: [], resolve: null })

/** Resolves with the chosen index, or null when the user cancels. */
export function actionSheet(items: string[]): Promise<number | null> {
  record('actionSheet', items.join('|'))
  return new Promise((resolve) => {
    actionSheetState.resolve?.(null)
    actionSheetState.items = items
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}
export function chooseAction(index: number | null): void {
  const r = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  r?.(index)
}

export interface PreviewOptions {
  /** the long-press menu of the preview */
  longPressActions?: string[]
  /** a chosen menu action, with the means to close the preview */
  onAction?: (index: number, close: () => void) => void
}

export function previewImage(urls: string[], current = 0, opts: PreviewOptions = {}): void {
  record('preview', urls[current] ?? '')
  const actions = opts.longPressActions
  let preview: { close(): void } | null = null
  const close = () => preview?.close()
  const menu = async () => {
    if (!actions?.length) return
    const i = await actionSheet(actions)
    if (i !== null) opts.onAction?.(i, close)
  }
  // browsers report a long press (and a right click) as the context menu
  const onContextMenu = (e: Event) => {
    if (!(e.target as Element | null)?.closest?.('.van-image-preview')) return
    e.preventDefault()
    void menu()
  }
  if (actions?.length) document.addEventListener('contextmenu', onContextMenu)
  // the viewer's code comes with the first preview: it is not part of the start's download
  void import('vant/es/image-preview/function-call').then(({ showImagePreview }) => {
    // the kit's component takes the long-press listener its call options do not list
    const options: Parameters<typeof showImagePreview>[0] & { onLongPress?: () => void } = {
      images: urls,
      startPosition: current,
      teleport: '#app-frame',
      onLongPress: actions?.length ? () => void menu() : undefined,
      onClose: () => document.removeEventListener('contextmenu', onContextMenu),
    }
    preview = showImagePreview(options)
  })
}

/** Tests: forget what was shown and any open dialog or sheet. */
export function resetUi(): void {
  uiLog.splice(0)
  Object.assign(modalState, { show: false, options: {}, resolve: null })
  Object.assign(actionSheetState, { show: false, items: [], resolve: null })
}
