export interface StartedServer {
  url: string
  pid: number
  /** what the server printed so far (its last few thousand characters) */
  output(): string
  stop(): Promise<void>
}

export interface StartOptions {
  name?: string
  port: number
  timeoutMs?: number
  env?: Record<string, string>
  /** the setting that chooses the port, named when the port is taken */
  portSetting?: string
}

export function startPreview(
  port: number,
  options?: { timeoutMs?: number; portSetting?: string; config?: string; dist?: string; env?: Record<string, string> },
): Promise<StartedServer>
export function startServer(command: string, args: string[], options: StartOptions): Promise<StartedServer>
