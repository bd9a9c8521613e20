/** The offset of `child` within `parent`, summed over the offset parents between them. */
export function computeOffset(parent: HTMLElement, child: HTMLElement): { top: number; left: number } {
  if (child === parent) return { top: 0, left: 0 };
  if (!parent.contains(child)) throw new Error('child is not a descendant of parent');
  let top = child.offsetTop;
  let left = child.offsetLeft;
  let element: HTMLElement = child;
  while (element.offsetParent instanceof HTMLElement && element.offsetParent !== parent) {
    element = element.offsetParent;
    top += element.offsetTop;
    left += element.offsetLeft;
  }
  return { top, left };
}
