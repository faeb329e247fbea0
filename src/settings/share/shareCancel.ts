const CANCEL_WORDS = /user did not share|cancel/i;

/**
 * Whether a failed share was the user backing out: the share sheets report it in their message
 * ("User did not share", "Share canceled"), the browser as an "AbortError".
 */
export function isUserCancelledShare(error: unknown): boolean {
  if (isNamed(error, 'AbortError')) return true;
  const text = error instanceof Error ? error.message : String(error);
  return CANCEL_WORDS.test(text);
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
