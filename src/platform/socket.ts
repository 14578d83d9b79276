// The WebSocket facility: the browser's own, behind the few members the chat uses.

export const SOCKET_OPEN = 1

export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

export const openSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike
