// The one export of React's scheduler the app calls (the package ships no types).
declare module 'scheduler' {
  /** How often a transition's work gives the page back: `fps` times a second (0: the default 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
