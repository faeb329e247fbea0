import { secureRandomUint32 } from '../secureRandom';

// The browser has no push service of its own here: the install gets one stable token, kept
// beside the app's data, so that registering it on the backend behaves as on a phone.
const TOKEN_KEY = 'velmora.messaging.installToken';

export function browserInstallToken(): string {
  try {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return newToken();
  }
}

function newToken(): string {
  const words = Array.from(secureRandomUint32(6), (word) => word.toString(16).padStart(8, '0'));
  return `web:${words.join('')}`;
}
