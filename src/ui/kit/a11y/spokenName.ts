/**
 * The spoken name of a control that draws `drawn` and is described by `spoken`: the description
 * itself when it already says the drawn text, else the drawn text first and the description after
 * it ("1W, 7 days"). A person who steers by voice says what they see, so the name must hold it.
 * Several drawn texts (a card's lines) are joined as every label joins its parts, with ", ".
 */
export function spokenName(drawn: string | readonly string[], spoken?: string): string {
  const shown = (typeof drawn === 'string' ? [drawn] : drawn)
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .join(', ');
  const described = spoken?.trim() ?? '';
  if (described.length === 0) return shown;
  if (shown.length === 0 || saysInFull(words(described), words(shown))) return described;
  return `${shown}, ${described}`;
}

// Case, punctuation and spacing do not change what is heard, so they do not count; a word that
// only begins the same ("24 س" in "24 ساعة") is another word.
function words(text: string): string[] {
  return text
    .toLocaleLowerCase()
    .split(/[\s\p{P}\p{S}]+/u)
    .filter((word) => word.length > 0);
}

function saysInFull(described: string[], shown: string[]): boolean {
  if (shown.length === 0) return true;
  for (let start = 0; start + shown.length <= described.length; start += 1) {
    if (shown.every((word, index) => described[start + index] === word)) return true;
  }
  return false;
}
