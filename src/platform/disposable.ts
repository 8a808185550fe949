/** What a register, add or listen call hands back: `dispose` undoes it; a second call does nothing. */
export interface Disposable {
  dispose(): void;
}
