// Boxes that read as one block (a cover's lines) but were fitted one
// by one: each takes the smallest size any of them needed, so none reads smaller than its
// neighbours. Text only gets smaller, so nothing grows taller than it was measured.

export function shrinkTogether(boxes: readonly HTMLElement[]): void {
  const sizes = boxes.map((box) => parseFloat(getComputedStyle(box).fontSize));
  const smallest = Math.min(...sizes);
  boxes.forEach((box, i) => {
    if (sizes[i]! > smallest) box.style.fontSize = `${smallest}px`;
  });
}
