// In-app upgrade check, started by the launch hook without waiting.
export function checkUpgrade(): void {
  // filled in with the personal-centre pages
}
