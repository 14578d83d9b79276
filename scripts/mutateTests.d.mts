/**
 * Types for finding the tests that cover given source files.
 */
export function specifiers(text: string): string[]
export function testsCovering(root: string, targets: string[]): string[]
