// Pushed payloads are not trusted: an object that cannot become a number must read as "no number",
// never throw out of a socket listener.
export const HOSTILE_NUMBERS: [string, unknown][] = [
  ['an object without a prototype', Object.create(null)],
  ['an object whose valueOf is not a function', { valueOf: 1, toString: 1 }],
  ['a list holding such an object', [Object.create(null)]],
];
