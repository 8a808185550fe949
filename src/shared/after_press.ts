/**
 * Runs `work` in a task of its own once the press that asked for it has been handled.
 *
 * Chrome handles a tap's pointer-up, mouse-up and click in one task, together with the
 * button's own response (the ripple's exit). When the click also sets off a render of its own
 * (a track change redraws the title, the artwork and the progress), that one task grows long
 * on a slow phone and the next tap waits for it. Apart, each half stays short and the browser
 * may paint the press between them.
 */
export function afterPress(work: () => void): void {
  setTimeout(work, 0);
}
