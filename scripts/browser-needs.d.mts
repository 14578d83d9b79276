/**
 * Types for the checks that look for Chromium and a Chinese font, and install what is missing.
 */
export function findChromium(): string | null
export function hasChineseFont(): boolean
export function missingPackages(): string[]
export function installCommand(packages: string[]): string
export function ensureBrowserNeeds(options?: { sudo?: boolean; log?: (line: string) => void; root?: boolean }): string | null
