export function preferenceAtHand(_key: string): string | null | undefined {
  return undefined;
}
