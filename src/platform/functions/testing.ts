// Test control of the callable-functions layer. Never imported by app code.
import { callableScript, type ScriptedCallableAnswer } from './callableScript';

export type { ScriptedCallableAnswer } from './callableScript';

/** The next calls of `name` get these answers, in order, instead of reaching the backend. */
export function scriptCallable(name: string, ...answers: ScriptedCallableAnswer[]): void {
  const queue = callableScript.answers.get(name) ?? [];
  queue.push(...answers);
  callableScript.answers.set(name, queue);
}

/** Every call made, scripted or not, with its data. */
export function callableCalls(): readonly { name: string; data: unknown }[] {
  return callableScript.calls;
}

export function resetCallables(): void {
  callableScript.answers.clear();
  callableScript.calls.length = 0;
}
