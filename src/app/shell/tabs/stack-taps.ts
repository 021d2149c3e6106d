/** The page the stack moves to, from the start of its transition to its end. */
export const ARRIVING = 'arriving';
/** Every other page the stack still shows: the one it moves away from. */
export const LEAVING = 'leaving';

/**
 * Which page of the stack takes a tap while pages move: Ionic lets no tap through to a page during
 * its transition, and until the transition starts the page left still lies over the next one. A
 * tap made as a screen appears would be lost, or land on the screen being left; the page arriving
 * takes it instead, and the page leaving lets it through to what shows under it (a tab screen). The
 * page's styles read the two marks.
 */
export class StackTaps {
  private front: HTMLElement | undefined;

  stackWillChange(entering: HTMLElement): void {
    if (this.front && this.front !== entering) {
      this.front.classList.remove(ARRIVING);
      this.front.classList.add(LEAVING);
    }
    entering.classList.remove(LEAVING);
    entering.classList.add(ARRIVING);
    this.front = entering;
  }

  stackDidChange(entered: HTMLElement): void {
    entered.classList.remove(ARRIVING);
  }
}
