// Test control of the attestation layer. Never imported by app code.
import { instances } from './instances';
import type { AppCheckTokenResult } from './types';
import { tokenScript, type ScriptedTokenAnswer } from './tokenScript';

export type { ScriptedTokenAnswer } from './tokenScript';

/** Forgets every initialised client, scripted answer and request count. */
export function resetAppCheck(): void {
  instances.clear();
  tokenScript.answers.length = 0;
  tokenScript.requests = 0;
}

/** The next token requests get these answers, in order, instead of going to the exchange. */
export function scriptAppCheckAnswers(...answers: ScriptedTokenAnswer[]): void {
  tokenScript.answers.push(...answers);
}

/** The next token request stays pending until the test settles it. */
export function holdNextAppCheckToken(): {
  resolve(token: string): void;
  reject(error: Error): void;
} {
  let settle!: { resolve(token: string): void; reject(error: Error): void };
  const pending = new Promise<AppCheckTokenResult>((resolve, reject) => {
    settle = { resolve: (token) => resolve({ token }), reject };
  });
  tokenScript.answers.push({ pending });
  return settle;
}

/** Token requests made since the last reset, scripted or not. */
export function appCheckTokenRequestCount(): number {
  return tokenScript.requests;
}

/** A token shaped like the real ones (a JSON Web Token) that expires at `expSeconds`. */
export function fakeAppCheckToken(expSeconds: number, id = 'test'): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ exp: expSeconds, sub: id })}.sig`;
}
