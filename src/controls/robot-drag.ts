/** Where the smart-service button may go, in logical pixels. */
export interface RobotBounds {
  screenWidth: number;
  screenHeight: number;
  bottomInset: number;
  /** The button's size. */
  size: number;
  /** Room kept free above the bottom inset (the tab bar, a page's footer). */
  bottomReserve: number;
}

export interface RobotPosition {
  top: number;
  left: number;
}

/** Never closer than this to the top of the screen. */
export const ROBOT_MIN_TOP = 60;

/**
 * The button's place after the pointer moved by (dx, dy) since the drag began
 * at `start`. The lower limits are applied first, so on a screen too small
 * for both the upper limit wins.
 */
export function robotDragPosition(
  start: RobotPosition,
  dx: number,
  dy: number,
  b: RobotBounds,
): RobotPosition {
  let top = start.top + dy;
  if (top < ROBOT_MIN_TOP) top = ROBOT_MIN_TOP;
  const maxTop = b.screenHeight - b.bottomInset - b.size - b.bottomReserve;
  if (top > maxTop) top = maxTop;
  let left = start.left + dx;
  if (left < 0) left = 0;
  const maxLeft = b.screenWidth - b.size;
  if (left > maxLeft) left = maxLeft;
  return { top, left };
}

/** One button's drag: the pointer and the button where it began, and where the button is. */
export class RobotDrag {
  private x = 0;
  private y = 0;
  private start: RobotPosition;

  constructor(public position: RobotPosition) {
    this.start = position;
  }

  begin(pointerX: number, pointerY: number): void {
    this.x = pointerX;
    this.y = pointerY;
    this.start = this.position;
  }

  move(pointerX: number, pointerY: number, bounds: RobotBounds): RobotPosition {
    this.position = robotDragPosition(this.start, pointerX - this.x, pointerY - this.y, bounds);
    return this.position;
  }
}
