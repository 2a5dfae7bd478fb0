/** FNV-1a: a stable small hash, so that a seed and a path always give the same choice. */
export function seededChoice(seed: number, operationPath: string): number {
  const text = `${seed}:${operationPath}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
