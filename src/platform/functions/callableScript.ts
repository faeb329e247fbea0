/** One scripted answer to a callable function, used before any request goes out. */
export type ScriptedCallableAnswer =
  { data: unknown; delayMs?: number } | { error: Error; delayMs?: number };

// Shared between the layer and its testing module: answers by function name, and a call log.
export const callableScript = {
  answers: new Map<string, ScriptedCallableAnswer[]>(),
  calls: [] as { name: string; data: unknown }[],
};

export async function scriptedAnswer(name: string): Promise<{ data: unknown } | undefined> {
  const answer = callableScript.answers.get(name)?.shift();
  if (!answer) return undefined;
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if ('error' in answer) throw answer.error;
  return { data: answer.data };
}
