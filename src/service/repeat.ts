/**
 * Sends a change named by its idempotency key, and once more with the same key when no answer
 * came: the marketplace answers that repeat with the first answer if the change was made, so the
 * reseller is told what happened rather than that nothing could be sent. `repeated` says the
 * answer came on the second try (the first may have done the change).
 */
export async function sendWithRepeat<T extends { kind: string }>(
  send: () => Promise<T>,
): Promise<{ outcome: T; repeated: boolean }> {
  const first = await send();
  if (first.kind !== 'unreachable') return { outcome: first, repeated: false };
  return { outcome: await send(), repeated: true };
}
